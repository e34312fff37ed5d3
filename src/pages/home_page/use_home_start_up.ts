import { useEffect } from 'react';

import { useServices } from '../../platform/services_context';
import { checkPermission } from '../../device_permissions/check_permission';
import { debugLog } from '../../utils/debug_log';
import { FCM } from '../notification/notification';
import type { HomeState } from './home_state';
import { watchForUpdates } from './update_watch';

/**
 * What the screen starts when it opens: the permission check, the connectivity check, the push
 * listeners, the ad unit and the signed-in user's details. A failing step is logged and leaves
 * the others running. Updates are asked for only here, once the home screen is shown.
 */
export function useHomeStartUp(state: HomeState): void {
  const { permissions, messaging, updates } = useServices();
  useEffect(() => {
    checkPermission(permissions).catch((error: unknown) =>
      debugLog(`checkPermission failed => ${String(error)}`),
    );
    state
      .checkUserConnection()
      .catch((error: unknown) => debugLog(`connection check failed => ${String(error)}`));
    // one more FCM for every creation of this screen: its subscriptions are never cancelled
    const fcm = new FCM(messaging);
    fcm.setNotifications();
    const _changeData = () => state.apiProvider.notifyListeners();
    const _changeBody = () => state.apiProvider.notifyListeners();
    const _changeTitle = () => state.apiProvider.notifyListeners();
    fcm.dataController.listen(_changeData);
    fcm.bodyController.listen(_changeBody);
    fcm.titleController.listen(_changeTitle);
    state.getAdmobId();
    state
      .getUserinfo()
      .catch((error: unknown) => debugLog(`getUserinfo failed => ${String(error)}`));
    void watchForUpdates(updates);
  }, [messaging, permissions, state, updates]);
}
