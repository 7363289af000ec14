/** Vant's popup with its styles (overlay and icon included), loaded the first time a sheet opens. */
import 'vant/es/popup/style/index';

export { Popup } from 'vant/es/popup';
