// The app's fonts, as CSS and woff2 files (no JavaScript): Roboto for Latin text, Noto Sans Arabic
// for Arabic and Kurdish. Each face's subsets carry a unicode range, so a browser fetches only the
// files that the shown text needs.
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/noto-sans-arabic/400.css';
import '@fontsource/noto-sans-arabic/700.css';
