// The components and the style sheet the start-up, splash and login screens draw with.
export { Image, Pressable, StyleSheet, Text, View } from 'react-native';
