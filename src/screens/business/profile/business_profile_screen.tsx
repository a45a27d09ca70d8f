/*
 * Draws a person's card from a model kept in local state, which starts as the given one.
 * `isOwnProfile` switches between the two uses: the own card offers editing, any other card makes
 * its numbers and e-mail tappable. Editing pushes the form with the current model, and the form's
 * `onSaved` callback writes the stored values back into this state, which redraws the card without
 * loading it again.
 */
import { useNavigation } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ThemeColors } from '@/config/theme';
import type { BusinessProfilesScreenModel } from '@/domain/business_repository/models/business_profile_screen_model';
import { useScreenViewEachDraw } from '@/screens/common/helpers/screen_views';
import { t } from '@/screens/common/services/app_text_service';
import { headerWithClose } from '@/screens/common/widgets/header_with_close';
import { LabelAndValueWidget } from '@/screens/common/widgets/label_and_value_widget';
import { UrlSchemes } from '@/screens/common/widgets/utils/launcher';
import { pushTabPage } from '@/screens/main_screen/tab_pages';

import { BusinessProfileEditScreen } from './business_profile_edit_screen';
import { ProfilePicture } from './profile_picture';

import { YellowOutlineButton } from '../widgets/yellow_outline_button';

export interface BusinessProfileScreenProps {
  model: BusinessProfilesScreenModel;
  /** With a title the page has the close header; the profile tab has none. */
  title?: string;
  /**
   * Decides both the edit button and the links, so the two never appear on the same card.
   */
  isOwnProfile: boolean;
}

/**
 * One person's business card. Someone else's numbers and address open the
 * dialler and the mail program; the own card has the edit button instead and
 * shows the saved values once the edit page reports a successful save.
 */
export function BusinessProfileScreen({ model: given, title, isOwnProfile }: BusinessProfileScreenProps): ReactNode {
  const navigation = useNavigation();
  useScreenViewEachDraw('BusinessProfileScreen');
  // The given model counts only on mounting; a later change of the prop doesn't reach the card. A
  // parent that wants to show another record has to remount it, for example with a new `key`.
  const [model, setModel] = useState(given);
  // For the own card the scheme is undefined, so the row gets no link target.
  const link = (scheme: UrlSchemes) => (isOwnProfile ? undefined : scheme);
  // Takes the model of the latest render, so a second edit after a save starts from the saved
  // values, not from those first given. The setter stays usable while this page lies beneath the
  // form.
  const edit = () =>
    pushTabPage(navigation, () => <BusinessProfileEditScreen model={model} onSaved={(saved) => setModel(saved)} />);

  return (
    <View style={styles.page} testID="business-profile-screen">
      {title !== undefined && headerWithClose(title, true)}
      <ScrollView contentContainerStyle={styles.content}>
        <ProfilePicture avatar={model.avatar} />
        <LabelAndValueWidget label={t('name').toUpperCase()} value={`${model.firstName} ${model.lastName}`} />
        <LabelAndValueWidget label={t('company').toUpperCase()} value={model.companyName} />
        <LabelAndValueWidget label={t('role').toUpperCase()} value={model.role} />
        <LabelAndValueWidget label={t('phone')} value={model.phone} scheme={link(UrlSchemes.tel)} />
        <LabelAndValueWidget label={t('mobile')} value={model.phoneMobile} scheme={link(UrlSchemes.tel)} />
        <LabelAndValueWidget label={t('email').toUpperCase()} value={model.email} scheme={link(UrlSchemes.mailto)} />
        {isOwnProfile && (
          <View style={styles.button}>
            <YellowOutlineButton label={t('edit_profile')} onPressed={edit} testID="edit-business-profile" />
          </View>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.background },
  content: { paddingBottom: 20 },
  button: { marginHorizontal: 20, marginBottom: 20, marginTop: 10 },
});
