import { AssetPackage, PackageImage, packageAssetKey, type AssetImageOptions } from '../assetImages.tsx';

/** A picture of the UI kit. Height comes before width, as the kit declares it. */
export function kitAssetImage(
  name: string,
  height: number,
  width: number,
  options: Pick<AssetImageOptions, 'fit' | 'cacheWidth' | 'cacheHeight' | 'bundled'> = {},
) {
  return <PackageImage assetKey={packageAssetKey(AssetPackage.kit, name)} width={width} height={height} {...options} />;
}
