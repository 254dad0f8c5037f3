/*
 * Draws the menu as a scrolling page of cards, whose rows depend on the user, the configuration
 * and the language held in the store. Rows that open a screen of the stack go through ScreenItem,
 * rows that lead outside the app get their link from outsideLink, and both end in MenuItem, which
 * puts that link on a pressable. contactItems decides which contact rows exist and in what order;
 * contactRow only turns each one into an element.
 */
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
import { outsideLink, useScreenLink, type RowLink } from './menuLinks';
import { facebookLinkOf, systemLinks } from './systemLinks';

type Navigation = NativeStackNavigationProp<MenuStackParams, 'menu'>;

const ITEM_TINT = colors.navigationTabBarIconSelected;
const ITEM_TEXT = colors.navigationBar;
const SESSION_RED = '#d32f2f';

/** The first screen of the Menu tab; the closed-municipality notice stands in for it. */
export function MenuScreen() {
  const navigation = useNavigation<Navigation>();
  // Runs before the screen is painted, so the header does not flash another title. It sits outside
  // ClosedMunicipality, so the title is set even while the notice shows.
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
  // Subscribing to the language also redraws the page when it changes, which the labels need
  // because strings is a plain table read at draw time.
  const language = useAppSelector(selectLanguage);
  const signedIn = user !== null;
  // A user without a text name still counts as signed in: the card is drawn with an empty name.
  const name = typeof user?.user?.name === 'string' ? user.user.name : '';

  // Takes the title's key first and returns the function SocialOpener expects, which takes only
  // the address.
  const openInApp = (key: 'facebook' | 'instagram') => (url: string) =>
    navigation.push('webview', { url, title: strings[key], presentation: 'modal' });
  const opener = (key: 'facebook' | 'instagram'): SocialOpener => ({
    ...systemLinks,
    openInApp: openInApp(key),
    // Only openFacebook calls this, when canOpenURL fails, and it still opens the page in the web
    // view afterwards; openInstagram falls back without an alert.
    alertFailure: () => showPlainAlert('', strings.errorOpeningFacebook),
  });

  // A fixed key per kind is enough because contactItems gives each kind at most once. A kind added
  // to ContactItem needs a case here, or its row draws nothing.
  const contactRow = (item: ContactItem) => {
    switch (item.kind) {
      // On phones the press tries the app link, then the page in the web view. On the web
      // outsideLink turns an http address into a browser link and the callback goes unused.
      // openFacebook handles rejections of both system calls, so void can drop its promise.
      case 'facebook':
        return (
          <MenuItem
            key="facebook"
            image="facebook"
            text={strings.facebook}
            testID="menu.facebook"
            link={outsideLink(
              settings.facebookUrl,
              () =>
                void openFacebook(
                  opener('facebook'),
                  facebookLinkOf(settings.facebookPageId, settings.facebookUrl),
                  settings.facebookUrl,
                ),
            )}
          />
        );
      case 'instagram':
        return (
          <MenuItem
            key="instagram"
            image="instagram"
            text={strings.instagram}
            testID="menu.instagram"
            link={outsideLink(
              settings.instagramUrl,
              () => void openInstagram(opener('instagram'), settings.instagramUrl),
            )}
          />
        );
      // contactItems has trimmed the text and left out blank ones, so the address is never a bare
      // "tel:". The catch keeps a failed opening from becoming an unhandled rejection: the press
      // then does nothing.
      case 'phone':
        return (
          <MenuItem
            key="phone"
            image="phone"
            text={item.text}
            testID="menu.phone"
            link={outsideLink(
              `tel:${item.text}`,
              () => void systemLinks.openURL(`tel:${item.text}`).catch(() => undefined),
            )}
          />
        );
      case 'mail':
        return (
          <MenuItem
            key="mail"
            image="mail"
            text={item.text}
            testID="menu.mail"
            link={outsideLink(
              `mailto:${item.text}`,
              () => void systemLinks.openURL(`mailto:${item.text}`).catch(() => undefined),
            )}
          />
        );
      // useScreenLink is a hook and this row comes and goes with the session, so the hook runs
      // inside ScreenItem; called here, it would change the number of hooks in MenuPage between
      // draws.
      case 'session':
        return (
          <ScreenItem
            key="session"
            to="delete_info"
            image="user_config"
            text={strings.session}
            textStyle={styles.sessionText}
            testID="menu.session"
          />
        );
    }
  };

  // Signed out and without a configuration, the public card has 5 content rows and 2 social ones.
  // Signed in with a telephone and an e-mail configured, it has 5 + 2 + 2 + 1 = 10.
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
            <ScreenItem to="user_info" image="myInfo" text={strings.myInfo} testID="menu.myInfo" />
            <ScreenItem
              to="transactions"
              image="myOrders"
              text={strings.orders}
              testID="menu.orders"
            />
            <ScreenItem
              to="destinations"
              params={{ isMyAddressee: true }}
              image="myAddressees"
              text={strings.myAddressees}
              testID="menu.addressees"
            />
          </View>
        ) : null}
        <View style={styles.card} testID="menu.public">
          {CONTENT_ITEMS.map((item) => (
            <ScreenItem
              key={item.key}
              to="menu_info"
              params={{ id: item.id }}
              image={item.image}
              text={strings[item.key]}
              testID={`menu.content.${item.id}`}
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

/**
 * textStyle comes after the row's own text style, so it overrides only what it names: the session
 * row changes colour and size but keeps flex.
 */
interface ItemProps {
  image: ImageName;
  text: string;
  link: RowLink;
  testID: string;
  textStyle?: object;
}

/** A row that opens a screen of the Menu stack. */
function ScreenItem<Name extends keyof MenuStackParams>({
  to,
  params,
  ...item
}: Omit<ItemProps, 'link'> & { to: Name; params?: MenuStackParams[Name] }) {
  return <MenuItem {...item} link={useScreenLink(to, params)} />;
}

function MenuItem({ image, text, link, testID, textStyle }: ItemProps) {
  return (
    <Pressable
      role={link.role}
      aria-label={text}
      onPress={link.onPress}
      // Addresses exist on the web alone: there the row is the browser's own link.
      {...(link.href === undefined ? null : { href: link.href, hrefAttrs: link.hrefAttrs })}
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

/**
 * With 12 of padding on each side, a window 390 wide leaves the column 366, while one 1000 wide
 * leaves 976, of which it takes 720 in the centre. The flex on itemText fills the row and pushes
 * the chevron to its right edge.
 */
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
