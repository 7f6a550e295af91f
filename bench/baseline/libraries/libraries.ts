// Every runtime library that the product's phone build ships, each imported whole by its main
// entry and nothing of it used: the cost of the libraries alone. The libraries that only the web
// build uses (react-dom, react-native-web, html2canvas-pro, idb-keyval) are left out, as the
// product's phone bundle leaves them out. bench/run.ts checks this list against package.json.
import '@expo/metro-runtime';
import '@expo/vector-icons';
import '@noble/hashes';
import '@react-native-async-storage/async-storage';
import '@react-native-community/netinfo';
import '@react-navigation/drawer';
import '@react-navigation/native';
import '@react-navigation/native-stack';
import '@shopify/flash-list';
import 'expo';
import 'expo-audio';
import 'expo-camera';
import 'expo-crypto';
import 'expo-file-system';
import 'expo-font';
import 'expo-image-picker';
import 'expo-notifications';
import 'expo-speech-recognition';
import 'expo-sqlite';
import 'expo-status-bar';
import 'expo-task-manager';
import 'expo-video';
import 'react';
import 'react-native';
import 'react-native-gesture-handler';
import 'react-native-nitro-modules';
import 'react-native-quick-base64';
import 'react-native-quick-crypto';
import 'react-native-reanimated';
import 'react-native-safe-area-context';
import 'react-native-screens';
import 'react-native-svg';
import 'react-native-view-shot';
import 'react-native-worklets';
import 'zod';
