import { useEffect, useRef } from 'react';
import { OtpInput, type OtpInputRef } from 'react-native-otp-entry';

import { SizeConfig } from '../../responsible_file/responsible_file';
import { Fonts } from '../../theme_this_time_not_usable/fonts';
import { cssColor, themeColors } from '../../utils/colors';

export const otpLength = 6;

const emptyOutline = 0xff9b9999;

/**
 * Six boxes of one digit each, shown in clear. The screen owns the text: an empty `value`
 * empties the boxes, so the screen can clear the field after a resend or the back arrow.
 */
export function OtpField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const input = useRef<OtpInputRef>(null);
  useEffect(() => {
    if (value === '') input.current?.clear();
  }, [value]);
  const side = SizeConfig.heightUnit * 6;
  const primary = cssColor(themeColors.colorPrimary);
  return (
    <OtpInput
      ref={input}
      numberOfDigits={otpLength}
      type="numeric"
      secureTextEntry={false}
      focusColor={primary}
      onTextChange={onChange}
      textInputProps={{
        keyboardType: 'phone-pad',
        inputMode: 'tel',
        accessibilityLabel: 'One-time code',
      }}
      theme={{
        containerStyle: { justifyContent: 'space-between' },
        pinCodeContainerStyle: {
          width: side,
          height: side,
          borderColor: cssColor(emptyOutline),
          borderWidth: 1,
          borderRadius: 6,
        },
        filledPinCodeContainerStyle: { borderColor: primary },
        focusedPinCodeContainerStyle: { borderColor: primary },
        focusStickStyle: { backgroundColor: primary },
        pinCodeTextStyle: Fonts.otpBox,
      }}
    />
  );
}
