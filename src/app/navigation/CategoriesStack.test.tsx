import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { aCategory, aMunicipality, aSiteConfig } from '../../testSupport/fixtures';
import { renderWithProviders } from '../../testSupport/renderWithProviders';
import { CategoriesStack } from './CategoriesStack';

const server = setupServer(http.get(/.*/, () => HttpResponse.json({ products: [] })));
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
afterAll(() => server.close());

describe('Categories stack', () => {
  it('opens a page per category when categories are navigated to one after another', async () => {
    const grains = aCategory();
    const dairy = aCategory();
    const municipality = aMunicipality();
    const ref = createNavigationContainerRef<ParamListBase>();
    await renderWithProviders(<CategoriesStack />, {
      navigation: { ref },
      preloadedState: {
        config: {
          config: aSiteConfig({ mainCategories: [grains, dairy], municipalities: [municipality] }),
        },
        municipality: { selectedMunicipality: municipality },
      },
    });
    const open = (category: typeof grains) =>
      act(async () => ref.navigate('category', { category }));

    await open(grains);
    await open(dairy);
    const ids = () =>
      (ref.getRootState()?.routes ?? []).map(
        (r) => (r.params as { category?: { CategoryId: number } })?.category?.CategoryId,
      );
    expect(ids()).toEqual([undefined, grains.CategoryId, dairy.CategoryId]);

    // The same category again reuses its page.
    await open(dairy);
    expect(ids()).toHaveLength(3);
  });
});
