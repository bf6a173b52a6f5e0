import * as Linking from 'expo-linking';

/** Hands the link to the system, which opens it in the app that handles it. */
export async function openLink(link: string): Promise<void> {
  await Linking.openURL(link);
}
