// The registry that mounts the root, with the renderer it draws the page with.
export { AppRegistry } from 'react-native';
