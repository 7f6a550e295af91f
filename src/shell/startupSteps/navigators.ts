// The two navigators of the screen map: the side menu's drawer around the stack of screens.
export { createDrawerNavigator } from '@react-navigation/drawer';
export { createNativeStackNavigator } from '@react-navigation/native-stack';
