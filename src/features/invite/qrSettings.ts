/** The settings every invitation QR code is drawn with. */
import homeIcon from '@/static/images/base/home.png?inline';

export const QR_SETTINGS = {
  size: 200,
  unit: 'upx',
  background: 'white',
  foreground: '#333333',
  pdground: '#06D0C2',
  icon: homeIcon,
  iconSize: 30,
  lv: 3,
  onval: true,
  loadMake: true,
} as const;
