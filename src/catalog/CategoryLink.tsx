import {
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

import { LinkPressable, type LinkPressableProps } from '../ui/LinkPressable';
import { pushInTab } from '../routes/pushInTab';
import type { TabName } from '../routes/routes';
import { useLinkHref } from '../routes/useLinkHref';
import type { CategoryRecord } from '../config/siteConfig';

export interface CategoryLinkProps extends Omit<LinkPressableProps, 'href' | 'onPress'> {
  category: CategoryRecord;
  /** The tab whose stack the category opens on; the one it is drawn on when not given. */
  tab?: TabName;
}

/**
 * What opens a category's page: a link to its address on the web, a press that pushes the page
 * in the app. Its look and names come from the caller.
 */
export function CategoryLink({ category, tab, ...rest }: CategoryLinkProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const href = useLinkHref({ screen: 'category', categoryId: category.CategoryId }, tab);
  const open = () => {
    if (tab === undefined) navigation.dispatch(StackActions.push('category', { category }));
    else pushInTab(navigation, tab, 'category', { category });
  };
  return <LinkPressable href={href} onPress={open} {...rest} />;
}
