import { useTranslation } from 'react-i18next';
import { Animated, Easing, Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useApiProvider } from '../../provider/use_api_provider';
import { AdHelper } from '../../service_helpers/adhelper';
import { black, cssColor, white } from '../../utils/colors';
import { debugLog } from '../../utils/debug_log';
import { Utility } from '../../service_helpers/utility';
import { MyNetworkImage } from '../../widgets/mynetworkimg';
import { MyText } from '../../widgets/mytext';
import { DialogButton } from './dialog_button';
import type { HomeActions } from './home_actions';
import { useEntrance } from './use_entrance';
import { centredCardLayout, ModalLayer } from './modal_layer';
import { AppIcon } from '../../widgets/app_icon';
import { useScreenMetrics } from '../../widgets/root_frame';

// the deeper shades of Material's red and green, on which white labels read (4.5:1 or more)
export const noRed = 0xffd32f2f;
export const yesGreen = 0xff2e7d32;
const closeGrey = 0xff616161;
const cardRadius = 16;
const logoSize = 84;
const slideMs = 300;
// a slight overshoot, as a warning lands
const arrival = Easing.out(Easing.back(1.2));

function startClearingSession(): void {
  // not waited for: the sign-in screen may come up while the keys are still being removed
  const logFailure = (error: unknown) => debugLog(`clearSharedPrefs failed => ${String(error)}`);
  try {
    Utility.clearSharedPrefs().catch(logFailure);
  } catch (error) {
    logFailure(error);
  }
}

/**
 * Ends the session: the session keys go, then Firebase and Google sign out in that order. Either
 * failing skips the rest of the two and is only logged, since the user asked to leave and
 * should not be held on the home screen by a sign-in service.
 */
export async function performSignOut(actions: HomeActions): Promise<void> {
  startClearingSession();
  try {
    await actions.signOutFirebase();
    await actions.signOutGoogle();
  } catch (error) {
    debugLog(`Logout Exception =====> ${String(error)}`);
  }
  if (!actions.isShown()) return;
  await AdHelper.showFullscreenAd('rewardAd', () => actions.goToSignIn());
}

export interface LogoutDialogProps {
  visible: boolean;
  onClose: () => void;
  actions: HomeActions;
}

/** The warning-style confirmation of signing out, sliding in from the top. */
export function LogoutDialog({ visible, onClose, actions }: LogoutDialogProps) {
  const metrics = useScreenMetrics();
  const { t, i18n } = useTranslation();
  const logo = useApiProvider((state) => state.getSettingModel.result?.[0]?.app_logo ?? '');
  const insets = useSafeAreaInsets();
  const arrive = useEntrance(visible, slideMs, arrival);

  const travel = metrics.screenHeight > 0 ? metrics.screenHeight / 2 : 400;
  const confirm = () => {
    onClose();
    void performSignOut(actions);
  };
  // the close icon sits in the corner where the reading line ends
  const closeCorner = i18n.dir?.() === 'rtl' ? { left: 0 } : { right: 0 };

  return (
    <ModalLayer
      visible={visible}
      onClose={onClose}
      testID="logout-dialog"
      label="Logout"
      style={centredCardLayout(insets)}
    >
      <Animated.View
        style={{
          width: '85%',
          maxWidth: 420,
          maxHeight: '100%',
          paddingTop: logoSize / 2,
          transform: [
            { translateY: arrive.interpolate({ inputRange: [0, 1], outputRange: [-travel, 0] }) },
          ],
        }}
      >
        <View
          testID="logout-card"
          style={{
            flexShrink: 1,
            backgroundColor: cssColor(white),
            borderRadius: cardRadius,
            // on the card itself, so the shadow follows its rounded corners
            boxShadow: '0px 8px 24px rgba(0, 0, 0, 0.2)',
          }}
        >
          <ScrollView
            style={{ flexGrow: 0 }}
            contentContainerStyle={{
              paddingTop: logoSize / 2 + 12,
              paddingHorizontal: 20,
              paddingBottom: 20,
              alignItems: 'center',
              gap: 12,
            }}
          >
            <View role="heading">
              <MyText
                text="Logout"
                color={black}
                fontSize={20}
                fontWeight={600}
                textAlign="center"
              />
            </View>
            <MyText
              text="Are you sure want to logout?"
              color={black}
              fontSize={15}
              textAlign="center"
            />
            <View style={{ flexDirection: 'row', gap: 12, marginTop: 8, alignSelf: 'stretch' }}>
              <DialogButton paint={noRed} testID="logout-no" onPress={onClose}>
                <DialogLabel text="No" />
              </DialogButton>
              <DialogButton paint={yesGreen} testID="logout-yes" onPress={confirm}>
                <DialogLabel text="Yes" />
              </DialogButton>
            </View>
          </ScrollView>
          <View
            testID="logout-close-corner"
            style={{ position: 'absolute', top: 0, ...closeCorner }}
          >
            <Pressable
              testID="logout-close"
              accessibilityRole="button"
              accessibilityLabel={t('close')}
              onPress={onClose}
              hitSlop={4}
              style={{ padding: 12 }}
            >
              <AppIcon name="close" size={20} color={cssColor(closeGrey)} />
            </Pressable>
          </View>
        </View>
        <View
          testID="logout-logo"
          style={{
            position: 'absolute',
            top: 0,
            alignSelf: 'center',
            width: logoSize,
            height: logoSize,
            borderRadius: logoSize / 2,
            overflow: 'hidden',
            borderWidth: 3,
            borderColor: cssColor(white),
            backgroundColor: cssColor(white),
          }}
        >
          <MyNetworkImage
            decorative
            imageUrl={logo}
            width={logoSize - 6}
            height={logoSize - 6}
            fit="cover"
          />
        </View>
      </Animated.View>
    </ModalLayer>
  );
}

function DialogLabel({ text }: { text: string }) {
  return <MyText text={text} color={white} fontSize={15} fontWeight={600} textAlign="center" />;
}
