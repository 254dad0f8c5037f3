/*
 * Tests how a category panel on the home tab opens pages in another tab's stack. A small tab
 * navigator pairs a stand-alone panel with the real Categories stack, and the assertions read the
 * navigation state through a container ref instead of looking at the drawn screens. What matters
 * is the exact pile of pages: the grid stays at the bottom and each press adds one page on top.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { CategoryScreenSection } from '../../catalog/home/CategoryScreenSection';
import { aCategory, aMunicipality, aSiteConfig } from '../../testSupport/fixtures';
import { aProduct } from '../../testSupport/productFixtures';
import { renderWithProviders } from '../../testSupport/renderWithProviders';
import { CategoriesStack } from './CategoriesStack';

/**
 * Any GET receives the same four products whatever the category, because these tests look only at
 * navigation. Requests of other kinds have no handler and are reported as errors.
 */
const server = setupServer(
  http.get(/.*/, () =>
    HttpResponse.json({ products: Array.from({ length: 4 }, () => aProduct()) }),
  ),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

const grains = aCategory();
const dairy = aCategory();
const Tabs = createBottomTabNavigator();
const HomeStack = createNativeStackNavigator();

function HomePanel() {
  return <CategoryScreenSection categoryId={grains.CategoryId} />;
}
function HomeTab() {
  return (
    <HomeStack.Navigator>
      <HomeStack.Screen name="home" component={HomePanel} />
    </HomeStack.Navigator>
  );
}

/** The Home tab with a panel for `grains` beside the real Categories tab. */
async function renderTabs() {
  // The same municipality is both listed in the site configuration and selected, so the two parts
  // of the preloaded state agree.
  const municipality = aMunicipality();
  const ref = createNavigationContainerRef<ParamListBase>();
  await renderWithProviders(
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Home" component={HomeTab} />
      <Tabs.Screen name="Categories" component={CategoriesStack} />
    </Tabs.Navigator>,
    {
      navigation: { ref },
      preloadedState: {
        config: {
          config: aSiteConfig({ mainCategories: [grains, dairy], municipalities: [municipality] }),
        },
        municipality: { selectedMunicipality: municipality },
      },
    },
  );
  // A function rather than a value, since each call has to read the state as it stands after the
  // latest navigation.
  const categoriesStack = () => {
    const tabs = ref.getRootState();
    const tab = tabs?.routes.find((r) => r.name === 'Categories');
    return {
      focused: tabs?.routes[tabs.index].name,
      pages: (tab?.state?.routes ?? []).map(
        (r) => (r.params as { category?: { CategoryId: number } })?.category?.CategoryId ?? r.name,
      ),
    };
  };
  const pressPanel = async () => {
    // Returns to the home tab first, as an earlier step may have left Categories focused.
    await act(async () => ref.navigate('Home'));
    await fireEvent.press(await screen.findByTestId(`home.section.category.${grains.CategoryId}`));
  };
  return { ref, categoriesStack, pressPanel };
}

describe('home category panel', () => {
  it('opens the Categories tab on its first screen with the category above it', async () => {
    const { categoriesStack, pressPanel } = await renderTabs();
    await pressPanel();
    expect(categoriesStack()).toEqual({
      focused: 'Categories',
      pages: ['categories', grains.CategoryId],
    });
  });

  it('pushes a new page even when the category is already open, keeping the pages above it', async () => {
    const { ref, categoriesStack, pressPanel } = await renderTabs();
    // The raw push actions below name no target and start from the focused navigator, so the
    // Categories tab must be in front before they are dispatched.
    await act(async () => ref.navigate('Categories'));
    await act(async () =>
      ref.dispatch({ type: 'PUSH', payload: { name: 'category', params: { category: grains } } }),
    );
    await act(async () =>
      ref.dispatch({ type: 'PUSH', payload: { name: 'category', params: { category: dairy } } }),
    );
    expect(categoriesStack().pages).toEqual(['categories', grains.CategoryId, dairy.CategoryId]);

    await pressPanel();
    // The id of grains appears twice: the page already open keeps its place and the press adds a
    // second one above dairy.
    expect(categoriesStack()).toEqual({
      focused: 'Categories',
      pages: ['categories', grains.CategoryId, dairy.CategoryId, grains.CategoryId],
    });
  });
});
