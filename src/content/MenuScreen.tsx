import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CreditLabel } from '../cart/CreditLabel';
import { settings } from '../config/settings';
import { ClosedMunicipality } from '../destination/ClosedMunicipality';
import { images, type ImageName } from '../i18n/images';
import { strings } from '../i18n/strings';
import type { MenuStackParams } from '../routes/routes';
import { selectConfig, selectLanguage, selectUser, useAppSelector } from '../store/hooks';
import { colors } from '../ui/colors';
import { Icon } from '../ui/Icon';
import { showPlainAlert } from '../ui/showAlertView';
import {
  CONTENT_ITEMS,
  contactItems,
  footerText,
  openFacebook,
  openInstagram,
  type ContactItem,
  type SocialOpener,
} from './menuModel';
import { facebookLinkOf, systemLinks } from './systemLinks';

type Navigation = NativeStackNavigationProp<MenuStackParams, 'menu'>;

const ITEM_TINT = colors.navigationTabBarIconSelected;
const ITEM_TEXT = colors.navigationBar;
const SESSION_RED = '#d32f2f';

/** The first screen of the Menu tab; the closed-municipality notice stands in for it. */
export function MenuScreen() {
  const navigation = useNavigation<Navigation>();
  useLayoutEffect(() => {
    // The same word in both languages, so not from the strings table.
    navigation.setOptions({ title: 'Menu', headerTitleAlign: 'center' });
  }, [navigation]);
  return (
    <ClosedMunicipality>
      <MenuPage navigation={navigation} />
    </ClosedMunicipality>
  );
}

function MenuPage({ navigation }: { navigation: Navigation }) {
  const user = useAppSelector(selectUser);
  const config = useAppSelector(selectConfig);
  const language = useAppSelector(selectLanguage);
  const signedIn = user !== null;
  const name = typeof user?.user?.name === 'string' ? user.user.name : '';

  const openInApp = (key: 'facebook' | 'instagram') => (url: string) =>
    navigation.push('webview', { url, title: strings[key], presentation: 'modal' });
  const opener = (key: 'facebook' | 'instagram'): SocialOpener => ({
    ...systemLinks,
    openInApp: openInApp(key),
    alertFailure: () => showPlainAlert('', strings.errorOpeningFacebook),
  });

  const contactRow = (item: ContactItem) => {
    switch (item.kind) {
      case 'facebook':
        return (
          <MenuItem
            key="facebook"
            image="facebook"
            text={strings.facebook}
            testID="menu.facebook"
            onPress={() =>
              void openFacebook(
                opener('facebook'),
                facebookLinkOf(settings.facebookPageId, settings.facebookUrl),
                settings.facebookUrl,
              )
            }
          />
        );
      case 'instagram':
        return (
          <MenuItem
            key="instagram"
            image="instagram"
            text={strings.instagram}
            testID="menu.instagram"
            onPress={() => void openInstagram(opener('instagram'), settings.instagramUrl)}
          />
        );
      case 'phone':
        return (
          <MenuItem
            key="phone"
            image="phone"
            text={item.text}
            testID="menu.phone"
            onPress={() => void systemLinks.openURL(`tel:${item.text}`).catch(() => undefined)}
          />
        );
      case 'mail':
        return (
          <MenuItem
            key="mail"
            image="mail"
            text={item.text}
            testID="menu.mail"
            onPress={() => void systemLinks.openURL(`mailto:${item.text}`).catch(() => undefined)}
          />
        );
      case 'session':
        return (
          <MenuItem
            key="session"
            image="user_config"
            text={strings.session}
            textStyle={styles.sessionText}
            testID="menu.session"
            onPress={() => navigation.push('delete_info')}
          />
        );
    }
  };

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      testID="menu"
    >
      <View style={styles.column}>
        {signedIn ? (
          <View style={[styles.card, styles.userCard]} testID="menu.user">
            <View style={styles.userName}>
              <Icon name="person" size={28} color={ITEM_TEXT} />
              <Text style={styles.userNameText}>{name}</Text>
            </View>
            <CreditLabel />
          </View>
        ) : null}
        {signedIn ? (
          <View style={styles.card} testID="menu.client">
            <MenuItem
              image="myInfo"
              text={strings.myInfo}
              testID="menu.myInfo"
              onPress={() => navigation.push('user_info')}
            />
            <MenuItem
              image="myOrders"
              text={strings.orders}
              testID="menu.orders"
              onPress={() => navigation.push('transactions')}
            />
            <MenuItem
              image="myAddressees"
              text={strings.myAddressees}
              testID="menu.addressees"
              onPress={() => navigation.push('destinations', { isMyAddressee: true })}
            />
          </View>
        ) : null}
        <View style={styles.card} testID="menu.public">
          {CONTENT_ITEMS.map((item) => (
            <MenuItem
              key={item.key}
              image={item.image}
              text={strings[item.key]}
              testID={`menu.content.${item.id}`}
              onPress={() => navigation.push('menu_info', { id: item.id })}
            />
          ))}
          {contactItems({
            signedIn,
            contactPhone: config?.contactPhone,
            helpEmail: config?.helpEmail,
          }).map(contactRow)}
        </View>
        <Text style={styles.footer} testID="menu.footer">
          {footerText(config?.title, language, new Date().getFullYear(), strings.allRightsReserved)}
        </Text>
      </View>
    </ScrollView>
  );
}

interface ItemProps {
  image: ImageName;
  text: string;
  onPress: () => void;
  testID: string;
  textStyle?: object;
}

function MenuItem({ image, text, onPress, testID, textStyle }: ItemProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={styles.item}
      testID={testID}
    >
      <Image source={images[image]} style={styles.itemImage} alt="" accessible={false} />
      <Text style={[styles.itemText, textStyle]} numberOfLines={2}>
        {text}
      </Text>
      <Icon name="chevronRight" size={20} color="#9e9e9e" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.grayVariant },
  content: { paddingVertical: 12, paddingHorizontal: 12 },
  // Phones use the whole width; wider windows get a centred column.
  column: { width: '100%', maxWidth: 720, alignSelf: 'center' },
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 8,
    paddingHorizontal: 12,
    marginBottom: 12,
  },
  userCard: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    columnGap: 12,
  },
  userName: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  userNameText: { fontSize: 18, color: ITEM_TEXT },
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, columnGap: 12 },
  itemImage: { width: 24, height: 24, tintColor: ITEM_TINT },
  itemText: { flex: 1, fontSize: 20, color: ITEM_TEXT },
  sessionText: { color: SESSION_RED, fontSize: 18 },
  footer: { textAlign: 'center', color: '#616161', fontSize: 13, marginVertical: 12 },
});
