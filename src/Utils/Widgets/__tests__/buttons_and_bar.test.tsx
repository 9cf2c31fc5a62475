import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { nav } from '../../../Navigation/navigator';
import { Routes } from '../../../Navigation/route_names';
import { AppColor } from '../../app_color_constant';
import { AppButton } from '../app_button';
import { AppTextButton } from '../app_text_button';
import { APP_BAR_SHADOW, customAppBar } from '../custom_app_bar';

const flatOf = (el: { props: { style?: unknown } }) => {
  const s = el.props.style;
  return StyleSheet.flatten(typeof s === 'function' ? s({ pressed: false }) : s);
};

describe('buttons', () => {
  test.each([
    [undefined, 26],
    [24, 24],
    [32, 32],
  ])('AppTextButton with height %p is %i high and at least 50 wide', async (height, expected) => {
    await render(<AppTextButton label="Add to Cart" backgroundColor={AppColor.accent} icon="add" onPress={() => {}} height={height} />);
    const style = flatOf(screen.getByRole('button', { name: 'Add to Cart' }));
    expect(style).toMatchObject({ minHeight: expected, minWidth: 50, backgroundColor: AppColor.accent });
  });

  test('AppButton calls its action and is named by its label', async () => {
    const onPress = jest.fn();
    await render(<AppButton label="Proceed Ahead" backgroundColor={AppColor.accent} labelColor="#FFFFFF" onPress={onPress} />);
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Proceed Ahead' })));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(flatOf(screen.getByRole('button', { name: 'Proceed Ahead' }))).toMatchObject({ minHeight: 40, borderRadius: 8 });
  });
});

describe('customAppBar', () => {
  afterEach(() => nav.start(Routes.home));

  test('the back button in the leading slot leaves the route', async () => {
    nav.start(Routes.home);
    void nav.push(Routes.cart);
    await render(customAppBar('My Trolly'));
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(nav.current).toBe(Routes.home);
    expect(StyleSheet.flatten(screen.getByTestId('app-bar').props.style)).toMatchObject({
      backgroundColor: AppColor.primary.css,
      boxShadow: APP_BAR_SHADOW,
    });
  });

  test('without leading: no back button and a 12 wide empty slot; the shadow can be switched off', async () => {
    await render(customAppBar('Order Status', { isLeadingNeeded: false, disableBoxShadow: true, color: AppColor.accent }));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('app-bar-leading').props.style).width).toBe(12);
    const bar = StyleSheet.flatten(screen.getByTestId('app-bar').props.style);
    expect(bar.boxShadow).toBeUndefined();
    expect(bar.backgroundColor).toBe(AppColor.accent);
    expect(screen.getByRole('header', { name: 'Order Status' })).toBeTruthy();
  });
});
