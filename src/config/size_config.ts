import { Dimensions } from 'react-native';

/** The logical screen size, read by layout code of shared views. */
export const SizeConfig = {
  screenWidth: 0,
  screenHeight: 0,
  orientation: 'portrait' as 'portrait' | 'landscape',
  init(size: { width: number; height: number } = Dimensions.get('window')): void {
    SizeConfig.screenWidth = size.width;
    SizeConfig.screenHeight = size.height;
    SizeConfig.orientation = size.width > size.height ? 'landscape' : 'portrait';
  },
};
