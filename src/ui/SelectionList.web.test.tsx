/*
 * Draws the web list with two currencies, `USD` selected, and works on the select element it finds
 * by its accessible name. The `draw` helper hands that element back with the `onSelect` mock, so
 * each test can read the element's props or fire changes at it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SelectionList } from './SelectionList.web';

const items = [
  { key: 'USD', label: 'Dólar' },
  { key: 'EUR', label: 'Euro' },
];

async function draw(props: { disabled?: boolean } = {}) {
  const onSelect = jest.fn();
  await render(
    <SelectionList
      items={items}
      selectedKey="USD"
      onSelect={onSelect}
      renderShown={(key) => <Text>{`shown ${key}`}</Text>}
      accessibilityLabel="Moneda"
      testID="currency"
      {...props}
    />,
  );
  const select = screen.getByLabelText('Moneda');
  return { onSelect, select };
}

describe('web selection list', () => {
  it('is a named browser select over the shown control, reporting only a new key', async () => {
    const { onSelect, select } = await draw();
    expect(screen.getByText('shown USD')).toBeOnTheScreen();
    expect(select.props).toMatchObject({
      'aria-label': 'Moneda',
      'data-testid': 'currency',
      value: 'USD',
    });
    // The component passes `disabled || undefined`, so an enabled list leaves the prop out instead
    // of passing `false`.
    expect(select.props.disabled).toBeUndefined();
    expect(
      select.children.map((o) => (typeof o === 'string' ? o : [o.props.value, o.props.label])),
    ).toEqual([
      ['USD', 'Dólar'],
      ['EUR', 'Euro'],
    ]);
    // `USD` equals `selectedKey`, so the handler stays silent. This has to come before the `EUR`
    // change, which does call the mock.
    await fireEvent(select, 'change', { currentTarget: { value: 'USD' } });
    expect(onSelect).not.toHaveBeenCalled();
    await fireEvent(select, 'change', { currentTarget: { value: 'EUR' } });
    expect(onSelect).toHaveBeenCalledWith('EUR');
  });

  it('is disabled when the list is', async () => {
    const { select } = await draw({ disabled: true });
    expect(select.props.disabled).toBe(true);
  });
});
