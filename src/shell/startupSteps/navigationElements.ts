// The navigation library's shared views (screens, pressables), which both navigators use.
export { PlatformPressable, SafeAreaProviderCompat, Screen } from '@react-navigation/elements';
