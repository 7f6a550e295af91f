// The side menu's sliding layout, which the drawer navigator draws the screens in.
export { Drawer } from 'react-native-drawer-layout';
