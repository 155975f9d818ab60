/*
 * Puts Info and Share side by side in the theme colour from the stored settings; an Info press
 * goes up to the parent, while Share is handled here.
 */
import { IconBar } from '@/common/IconBar';
import { images } from '@/images';
import type { ProductRecord } from '@/records/schemas';
import { useAppSelector } from '@/store/hooks';

import { shareProduct } from './shareProduct';

export interface ProductInfoBarProps {
  product: ProductRecord;
  onPressInfo(): void;
}

const INFO_BAR_HEIGHT = 40;

/** The Info and Share buttons above the pictures. */
export function ProductInfoBar({ product, onPressInfo }: ProductInfoBarProps) {
  const themeColor = useAppSelector((state) => state.mclo.settings?.theme_color);
  return (
    <IconBar
      height={INFO_BAR_HEIGHT}
      left={{ title: 'Info', icon: images.icon_info, themeColor, onPress: onPressInfo }}
      right={{
        title: 'Share',
        icon: images.icon_share,
        themeColor,
        // `void` drops the promise, so the bar neither waits for the share nor learns how it
        // ended.
        onPress: () => void shareProduct(product),
      }}
    />
  );
}
