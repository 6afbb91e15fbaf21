// The application's font assets that come from npm font packages, with their licences: asset path to package file.

export const packagedFontAssets: Readonly<Record<string, string>> = {
  'assets/fonts/NotoSans-Regular.ttf': '@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf',
  'assets/fonts/NotoSans-OFL.txt': '@expo-google-fonts/noto-sans/LICENSE_FONT',
  'assets/fonts/NotoSansArabic-Regular.ttf': '@expo-google-fonts/noto-sans-arabic/400Regular/NotoSansArabic_400Regular.ttf',
  'assets/fonts/NotoSansArabic-OFL.txt': '@expo-google-fonts/noto-sans-arabic/LICENSE_FONT',
};
