/*
 * Tells the user to grant location access by hand; the dialog's callback opens the app settings.
 */
import { AppNavigator, showMessageDialog } from '@/core/widgets';
import { openAppSettings } from '@/platform/geolocation';

export function showLocationPermissionDialog(): void {
  showMessageDialog(
    new AppNavigator().currentContext,
    '本功能需要获取您的定位信息，请前往APP设置中手动打开相关权限',
    () => void openAppSettings(),
    { title: '服务权限申请' },
  );
}
