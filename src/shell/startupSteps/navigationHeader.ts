// The navigation library's header and its back button, which both navigators import.
export { Header, HeaderBackButton } from '@react-navigation/elements';
