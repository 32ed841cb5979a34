// The app's light Material theme; app_theme.css maps it onto Ionic's theme variables.
import './app_theme.css';
import { AppColors } from './app_colors';

export const AppTheme = {
  theme: {
    brightness: 'light',
    fontFamily: 'Lato',
    appBarBackground: AppColors.white,
    scaffoldBackground: 0xffeeecec,
    elevatedButtonBackground: AppColors.primaryColor,
    expansionTile: {
      background: AppColors.primaryColor,
      collapsedBackground: AppColors.primaryColor,
      iconColor: AppColors.white,
      collapsedIconColor: AppColors.white,
      radius: 10,
    },
    animationDurationMs: 200,
  },
} as const;
