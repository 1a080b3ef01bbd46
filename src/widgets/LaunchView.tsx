import { assetUrl, projectConfigAsset } from './assetImages.tsx';

/** The launch page's picture over the whole screen, stretched to fill it on every aspect ratio. */
export function LaunchView() {
  return (
    <main
      aria-label="Velmora"
      data-asset={projectConfigAsset('launch_image.png')}
      style={{
        width: '100%',
        height: '100%',
        backgroundImage: `url("${assetUrl(projectConfigAsset('launch_image.png'))}")`,
        backgroundSize: '100% 100%',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      }}
    />
  );
}
