import { StackActions, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { images } from '../../i18n/images';
import { strings } from '../../i18n/strings';
import { selectLanguage, useAppSelector } from '../../store/hooks';
import { StillPicture } from '../../ui/StillPicture';

/** The store's "What to know!" content page. */
export const QUESTIONS_PAGE_ID = 228;
const BANNER_RATIO = 8.276119402985074;
// The picture's own width: wider columns centre it rather than blow it up.
const BANNER_NATURAL_WIDTH = 1109;

/** The banner's height in a column `width` wide. */
export function questionsBannerHeight(width: number): number {
  return Math.min(width, BANNER_NATURAL_WIDTH) / BANNER_RATIO;
}

export function QuestionsBanner() {
  const navigation = useNavigation();
  useAppSelector(selectLanguage);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={strings.whatToKnow}
      onPress={() => navigation.dispatch(StackActions.push('menu_info', { id: QUESTIONS_PAGE_ID }))}
      testID="home.section.Faqs"
    >
      {/* The button's name says what the banner shows. */}
      <StillPicture source={images.faqsBanner as number} style={styles.banner} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    width: '100%',
    maxWidth: BANNER_NATURAL_WIDTH,
    alignSelf: 'center',
    aspectRatio: BANNER_RATIO,
  },
});
