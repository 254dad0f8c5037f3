import { Image, StyleSheet } from 'react-native';

import type { SelectionItem } from '../ui/selectionItems';
import { SelectionList } from '../ui/SelectionList';
import { selectLanguage, useAppSelector, useAppStore } from '../store/hooks';
import { updateLanguage } from '../store/operations';
import type { LanguageType } from '../store/types';
import { images } from '../i18n/images';
import { strings } from '../i18n/strings';
import { showPlainAlert } from '../ui/showAlertView';

const asLanguage = (key: string): LanguageType => (key === 'en' ? 'en' : 'es');

const nameOf = (language: LanguageType) => (language === 'es' ? strings.spanish : strings.english);

/**
 * The language picker of the home header strip: the flag of the shown choice opens the platform's
 * list of the two languages. Where the list has a confirm button the choice applies on "done",
 * elsewhere at once.
 */
export function LanguageView() {
  const store = useAppStore();
  const language = useAppSelector(selectLanguage);
  // Built on every draw: the labels follow the current language.
  const items: SelectionItem[] = [
    { key: 'es', label: strings.spanish },
    { key: 'en', label: strings.english },
  ];

  return (
    <SelectionList
      items={items}
      selectedKey={language}
      onSelect={(key) =>
        // The web fetches a language's texts the first time: offline they may not come.
        updateLanguage(store, asLanguage(key), () => showPlainAlert(strings.needsConnection))
      }
      renderShown={(key) => (
        <Image
          source={asLanguage(key) === 'es' ? images.spanishFlag : images.englishFlag}
          style={styles.flag}
          resizeMode="contain"
          testID={`language.flag.${asLanguage(key)}`}
        />
      )}
      accessibilityLabel={nameOf(language)}
      testID="language"
    />
  );
}

const styles = StyleSheet.create({
  flag: { width: 30, height: 18 },
});
