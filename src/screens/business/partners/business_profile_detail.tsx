/*
 * Draws one partner company from a record that is already complete, with a fixed header above a
 * scrolling column of logo, address and contact persons. It loads nothing and keeps no state of
 * its own, so whoever opens it must have the details at hand.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText, ClubColors, ThemeColors } from '@/config/theme';
import type { BusinessPartnerDetails } from '@/domain/business_repository/models/business_partner_details_model';
import { usePopOnBack } from '@/screens/common/helpers/page_steps';
import { useScreenViewEachDraw } from '@/screens/common/helpers/screen_views';
import { t } from '@/screens/common/services/app_text_service';
import { AppIcon } from '@/screens/common/widgets/app_icon';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { headerWithClose } from '@/screens/common/widgets/header_with_close';
import { LoadedImage } from '@/screens/common/widgets/loaded_image';

import { ContactItem } from './contact_item';

/**
 * Shared by the frame, the placeholder and the logo, so the address below stays in place whichever
 * picture is drawn.
 */
const LOGO_HEIGHT = 205;

/** One partner company: logo, address and its contact persons. */
export function BusinessProfileDetail({ partner }: { partner: BusinessPartnerDetails }): ReactNode {
  usePopOnBack();
  useScreenViewEachDraw('BusinessProfileDetailScreen');
  // Follows rotation and window changes, so the picture is drawn again at the new width.
  const { width } = useWindowDimensions();
  // An empty logo text selects the placeholder, which is stretched over the area, while a real
  // logo is fitted inside it with its proportions kept. The contact keys include the index, so a
  // person listed twice does not clash. Each contact also gets the company's name, and a partner
  // without contacts just ends after the address.
  return (
    <View style={styles.page} testID="business-profile-detail">
      {headerWithClose(partner.name, true)}
      <ScrollView>
        <Text style={[AppText.body(), styles.member]}>{t('member')}</Text>
        <View style={styles.logo}>
          {partner.logo === '' ? (
            <AppIcon
              name="assets/images/placeholder-firma.jpg"
              color={ClubColors.white}
              width={width}
              height={LOGO_HEIGHT}
              stretch
            />
          ) : (
            <LoadedImage imageUrl={partner.logo} width={width} height={LOGO_HEIGHT} fit="contain" />
          )}
        </View>
        <View style={styles.address}>
          <Text style={AppText.label({ bold: true })}>{t('adress')}</Text>
          <Text style={[AppText.body(), styles.line]}>{partner.address}</Text>
          <Text style={[AppText.body(), styles.line]}>{`${partner.zip} ${partner.location}`}</Text>
        </View>
        {partner.businesProfiles.map((person, i) => (
          <ContactItem key={`${person.id}-${i}`} person={person} company={partner.name} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The logo frame has its own height and centres its content, so the space is reserved before a
 * remote picture arrives.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.background },
  member: { marginHorizontal: 20, marginTop: 20, marginBottom: 40 },
  logo: { height: LOGO_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  address: { marginTop: 15, marginHorizontal: 20, marginBottom: 30 },
  line: { marginTop: 5 },
});
