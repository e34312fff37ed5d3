import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, View } from 'react-native';
import { IconButton, Modal, Portal } from 'react-native-paper';

import { useApiProvider } from '../../provider/use_api_provider';
import { SizeConfig } from '../../responsible_file/responsible_file';
import { AdHelper } from '../../utils/adhelper';
import { black, cssColor, materialRed, white } from '../../utils/colors';
import { debugLog } from '../../utils/debug_log';
import { Utility } from '../../utils/utility';
import { MyNetworkImage } from '../../widgets/mynetworkimg';
import { MyText } from '../../widgets/mytext';
import type { HomeActions } from './home_actions';

const materialGreen = 0xff4caf50;
const logoSize = 84;
const slideMs = 300;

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
  const logo = useApiProvider((state) => state.getSettingModel.result?.[0]?.app_logo ?? '');
  const [arrive] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!visible) {
      arrive.setValue(0);
      return undefined;
    }
    const animation = Animated.timing(arrive, {
      toValue: 1,
      duration: slideMs,
      easing: Easing.out(Easing.back(1.2)),
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [visible, arrive]);

  const travel = SizeConfig.screenHeight > 0 ? SizeConfig.screenHeight / 2 : 400;
  const confirm = () => {
    onClose();
    void performSignOut(actions);
  };

  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onClose}
        testID="logout-dialog"
        contentContainerStyle={{ alignSelf: 'center', width: '85%', maxWidth: 420 }}
      >
        <Animated.View
          style={{
            paddingTop: logoSize / 2,
            transform: [
              { translateY: arrive.interpolate({ inputRange: [0, 1], outputRange: [-travel, 0] }) },
            ],
          }}
        >
          <View
            style={{
              backgroundColor: cssColor(white),
              borderRadius: 16,
              paddingTop: logoSize / 2 + 12,
              paddingHorizontal: 20,
              paddingBottom: 20,
              alignItems: 'center',
              gap: 12,
            }}
          >
            <View style={{ position: 'absolute', top: 0, right: 0 }}>
              <IconButton
                icon="close"
                size={20}
                testID="logout-close"
                accessibilityLabel="Close"
                onPress={onClose}
              />
            </View>
            <MyText text="Logout" color={black} fontSize={20} fontWeight={600} textAlign="center" />
            <MyText
              text="Are you sure want to logout?"
              color={black}
              fontSize={15}
              textAlign="center"
            />
            <View style={{ flexDirection: 'row', gap: 12, marginTop: 8, alignSelf: 'stretch' }}>
              <DialogButton label="No" color={materialRed} testID="logout-no" onPress={onClose} />
              <DialogButton
                label="Yes"
                color={materialGreen}
                testID="logout-yes"
                onPress={confirm}
              />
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
      </Modal>
    </Portal>
  );
}

function DialogButton({
  label,
  color,
  testID,
  onPress,
}: {
  label: string;
  color: number;
  testID: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={{
        flex: 1,
        alignItems: 'center',
        paddingVertical: 10,
        borderRadius: 8,
        backgroundColor: cssColor(color),
      }}
    >
      <MyText text={label} color={white} fontSize={15} fontWeight={600} textAlign="center" />
    </Pressable>
  );
}
