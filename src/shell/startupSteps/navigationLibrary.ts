// The navigation library's container and actions, which the screen map and the screens' moves use.
export {
  CommonActions,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
