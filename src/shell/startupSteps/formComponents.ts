// The components of the login form: its scrolling page, fields and the busy sign.
export { ActivityIndicator, ScrollView, TextInput } from 'react-native';
