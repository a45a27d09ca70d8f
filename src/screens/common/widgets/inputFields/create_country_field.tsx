import { useEffect, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { t } from '@/screens/common/services/app_text_service';

import { COUNTRIES } from './countries';
import { PickerBox, PickerCaption } from './picker_box';

/** What the country picker reports: an entry of the country list, "Select" for none. */
export class CountryState {
  constructor(readonly country: string) {}
}

const CHOICES = COUNTRIES.map((country) => ({ label: country, value: country }));

/** The country drop-down; it reports its value once when it starts and after each choice. */
export function CreateCountryField(props: {
  initialCountry: string;
  onChanged: (state: CountryState) => void;
}): ReactNode {
  const { initialCountry, onChanged } = props;
  const [current, setCurrent] = useState(initialCountry);
  // The value it starts with is reported once; choices report themselves.
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    onChanged(new CountryState(current));
  }, [current, onChanged]);
  const optional = t('optional');
  return (
    <View>
      <PickerCaption text={`LAND (${optional})`} />
      <PickerBox
        testID="country-field"
        accessibilityLabel="Land"
        value={current}
        choices={CHOICES}
        onChange={(country) => {
          setCurrent(country);
          onChanged(new CountryState(country));
        }}
      />
    </View>
  );
}
