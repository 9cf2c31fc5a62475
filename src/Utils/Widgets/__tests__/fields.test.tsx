import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColor, MaterialColors } from '../../app_color_constant';
import { AppPinPut } from '../../../Modules/Login/widgets/app_pin_put';
import { CountryTextFeild2, filterMobileInput } from '../country_text_feild2';
import { InputTextFeild } from '../input_text_feild';
import { TextController } from '../text_controller';

let smsListener: ((text: string) => void) | undefined;
jest.mock('../../../Platform/sms_code_platform', () => ({
  platformSmsListener: (onMessage: (text: string) => void) => {
    smsListener = onMessage;
    return () => {
      smsListener = undefined;
    };
  },
}));

// The floating label is hidden from assistive tech (the input carries its text), so look past that.
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);
const mobileMessage = (t: string) => (t.length !== 10 ? 'Mobile number should be 10 digits.' : undefined);

describe('CountryTextFeild2', () => {
  test.each([
    ['pasted with a blank', '', '98765 43210', '9876543210'],
    ['pasted with a hyphen', '', '98765-43210', '9876543210'],
    ['a typed letter', '987', '987a', '987'],
    ['an eleventh digit', '9876543210', '98765432101', '9876543210'],
    ['a number pasted with the country code', '', '+91 98765 43210', '9876543210'],
    ['the country code without a plus', '', '919876543210', '9876543210'],
    ['a number pasted with the trunk 0', '', '098765 43210', '9876543210'],
    ['the code pasted over a full field', '9876543210', '+91 91234 56789', '9123456789'],
    ['a digit typed into a full field that starts with 91', '9198765432', '91987654321', '9198765432'],
    ['a digit typed in front of a full field', '9876543210', '09876543210', '9876543210'],
    ['a long paste of another kind keeps its first ten', '', '123456789012', '1234567890'],
  ])('%s', (_case, before, typed, kept) => {
    expect(filterMobileInput(before, typed)).toBe(kept);
  });

  test('edits go through the filter into the controller', async () => {
    const c = new TextController();
    await render(<CountryTextFeild2 testID="m" controller={c} validator={mobileMessage} focused={false} />);
    const input = screen.getByLabelText('Enter your Mobile number');
    await act(() => fireEvent.changeText(input, '98765-43210'));
    expect(c.text).toBe('9876543210');
    await act(() => fireEvent.changeText(input, '98765432109'));
    expect(c.text).toBe('9876543210');
    expect(screen.getByLabelText('Enter your Mobile number').props.value).toBe('9876543210');
  });

  test('the label is flush left unfocused and inset by 16 focused', async () => {
    const c = new TextController();
    const view = await render(<CountryTextFeild2 testID="m" controller={c} validator={mobileMessage} focused={false} />);
    expect(flat('m-label').paddingLeft).toBe(0);
    await view.rerender(<CountryTextFeild2 testID="m" controller={c} validator={mobileMessage} focused />);
    expect(flat('m-label').paddingLeft).toBe(16);
    expect(flat('m')).toMatchObject({ borderWidth: 2, borderColor: AppColor.primary.css });
  });

  test('the message and error border show after the first edit, and go when the text is accepted', async () => {
    const c = new TextController();
    await render(<CountryTextFeild2 testID="m" controller={c} validator={mobileMessage} focused={false} />);
    expect(screen.queryByText('Mobile number should be 10 digits.')).toBeNull();
    expect(flat('m')).toMatchObject({ borderWidth: 1, borderColor: MaterialColors.black12 });
    await act(() => fireEvent.changeText(screen.getByLabelText('Enter your Mobile number'), '98'));
    expect(screen.getByText('Mobile number should be 10 digits.')).toBeTruthy();
    expect(flat('m')).toMatchObject({ borderWidth: 2, borderColor: AppColor.errorColor });
    await act(() => fireEvent.changeText(screen.getByLabelText('Enter your Mobile number'), '9876543210'));
    expect(screen.queryByText('Mobile number should be 10 digits.')).toBeNull();
  });

  test('in always mode the message shows from the start', async () => {
    await render(
      <CountryTextFeild2 controller={new TextController()} validator={mobileMessage} focused={false} autovalidateMode="always" />,
    );
    expect(screen.getByText('Mobile number should be 10 digits.')).toBeTruthy();
  });
});

describe('InputTextFeild', () => {
  test('keeps an empty suffix slot without a suffix, and takes no filter', async () => {
    const c = new TextController();
    await render(<InputTextFeild testID="f" label="Pincode" controller={c} />);
    expect(flat('f-suffix').width).toBe(48);
    expect(screen.getByTestId('f-suffix').children).toHaveLength(0);
    await act(() => fireEvent.changeText(screen.getByLabelText('Pincode'), 'abc 12-3'));
    expect(c.text).toBe('abc 12-3');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('borders: idle 1 px, focused 2 px amber, a given message 2 px red', async () => {
    const c = new TextController();
    const view = await render(<InputTextFeild testID="f" label="Name" controller={c} />);
    expect(flat('f')).toMatchObject({ borderWidth: 1, borderRadius: 8 });
    await act(() => fireEvent(screen.getByLabelText('Name'), 'focus'));
    expect(flat('f')).toMatchObject({ borderWidth: 2, borderColor: AppColor.primary.css });
    await view.rerender(<InputTextFeild testID="f" label="Name" controller={c} errorText="Enter a name" />);
    expect(flat('f')).toMatchObject({ borderWidth: 2, borderColor: AppColor.errorColor });
    expect(screen.getByText('Enter a name')).toBeTruthy();
  });
});

describe('AppPinPut', () => {
  const otpMessage = (t: string) => (t.length === 0 ? 'Please enter OTP' : t.length !== 4 ? 'OTP should have 4 digits.' : undefined);

  test('digits fill the cells, the next cell has the focused look, and non-digits are dropped', async () => {
    const c = new TextController();
    await render(<AppPinPut controller={c} validator={otpMessage} />);
    expect(screen.queryByRole('alert')).toBeNull();
    await act(() => fireEvent.changeText(screen.getByLabelText('Enter OTP'), '1a2'));
    expect(c.text).toBe('12');
    expect(screen.getByText('1')).toBeTruthy();
    expect(flat('pin-cell-0')).toMatchObject({ backgroundColor: AppColor.primary.shade(200) });
    expect(flat('pin-cell-2')).toMatchObject({ borderWidth: 2, borderColor: AppColor.primary.css });
    // Checked from the first change on: the number pad has no submit key.
    expect(screen.getByText('OTP should have 4 digits.')).toBeTruthy();
  });

  test('the validator runs on completion and on submit', async () => {
    const c = new TextController();
    const completed = jest.fn();
    await render(<AppPinPut controller={c} validator={(t) => (t === '0000' ? 'Wrong code' : otpMessage(t))} onCompleted={completed} />);
    const input = screen.getByLabelText('Enter OTP');
    await act(() => fireEvent(input, 'submitEditing'));
    expect(screen.getByText('Please enter OTP')).toBeTruthy();
    await act(() => fireEvent.changeText(input, '0000'));
    expect(completed).toHaveBeenCalledWith('0000');
    expect(screen.getByText('Wrong code')).toBeTruthy();
  });

  test('a consented SMS with a code fills the cells; one without a code fills nothing', async () => {
    const c = new TextController();
    await render(<AppPinPut controller={c} validator={otpMessage} />);
    await act(() => smsListener?.('Your ZarvoMix code is none yet'));
    expect(c.text).toBe('');
    await act(() => smsListener?.('Use 4821 to sign in. Ref 99'));
    expect(c.text).toBe('4821');
    expect(['4', '8', '2', '1'].every((d) => screen.getByText(d))).toBe(true);
  });
});
