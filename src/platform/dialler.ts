import { Linking } from 'react-native';

export type Dialler = { open(number: string): Promise<void> };

export const dialler = {
  // The number goes out exactly as the service sent it.
  open: async (number) => {
    await Linking.openURL(`tel:${number}`);
  },
} satisfies Dialler;
