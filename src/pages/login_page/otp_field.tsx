import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { OtpInput, type OtpInputRef } from 'react-native-otp-entry';

import { Fonts } from '../../theme_this_time_not_usable/fonts';
import { cssColor } from '../../utils/colors';
import { useThemeColors } from '../../utils/use_theme_colors';
import { useScreenMetrics } from '../../widgets/root_frame';

const otpLength = 6;

const emptyOutline = 0xff9b9999;

/**
 * Six boxes of one digit each, shown in clear. The screen owns the text: an empty `value`
 * empties the boxes, so the screen can clear the field after a resend or the back arrow. A code
 * is a number: its first digit sits on the left in every language.
 */
export function OtpField({
  value,
  onChange,
  label,
}: {
  value: string;
  onChange: (text: string) => void;
  /** What a screen reader calls the field, in the interface language. */
  label: string;
}) {
  const metrics = useScreenMetrics();
  const colors = useThemeColors();
  const input = useRef<OtpInputRef>(null);
  useEffect(() => {
    if (value === '') input.current?.clear();
  }, [value]);
  const side = metrics.heightUnit * 6;
  const primary = cssColor(colors.colorPrimary);
  return (
    <View style={{ direction: 'ltr' }}>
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
          accessibilityLabel: label,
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
    </View>
  );
}
