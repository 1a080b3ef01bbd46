import type { CSSProperties } from 'react';
import type { Color } from './color.ts';
import { buildBaseUrl } from '../platform/buildSettings.ts';
import { addStyleSheetOnce } from './styleSheet.ts';

/** The asset packages that ship pictures. */
export const AssetPackage = {
  course: 'brisnel_package',
  tutor: 'zq_orvessa',
  words: 'kavimo_words_package',
  grammar: 'lexumo',
  kit: 'zq_uikit',
  host: 'project_config',
} as const;
export type AssetPackage = (typeof AssetPackage)[keyof typeof AssetPackage];

/** The asset key of a file in a package: "packages/<package>/<name>". */
export function packageAssetKey(pkg: AssetPackage, name: string): string {
  return `packages/${pkg}/${name}`;
}

/** The host's picture of that name: "packages/project_config/assets/images/<name>". */
export function projectConfigAsset(name: string): string {
  return packageAssetKey(AssetPackage.host, `assets/images/${name}`);
}

/** The host's picture of the grammar module's OCR refresh button, handed to the module's configuration. */
export function ocrUpdateIconAsset(): string {
  return projectConfigAsset('icon_ocr_update.png');
}

/**
 * Where the app serves an asset key: shipped assets live under public/ at their key. A key
 * outside a package ("assets/resource/…") belongs to the host.
 */
export function assetUrl(key: string): string {
  const packaged = key.startsWith('packages/') ? key : packageAssetKey(AssetPackage.host, key);
  return `${buildBaseUrl()}${packaged}`;
}

export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

const objectFit: Record<BoxFit, CSSProperties['objectFit']> = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  fitWidth: 'contain',
  fitHeight: 'contain',
  none: 'none',
  scaleDown: 'scale-down',
};

export interface AssetImageOptions {
  width?: number;
  height?: number;
  /** Paints the picture's shape in this colour (the toolkit's tint). */
  color?: Color;
  fit?: BoxFit;
  /**
   * Decode sizes. The browser decodes at the drawn size by itself, so these change nothing here;
   * they are kept so callers read the same as on the phone.
   */
  cacheWidth?: number;
  cacheHeight?: number;
  /**
   * The picture's copy inside the app's code (an inline asset), drawn instead of the served file:
   * a failure view has to draw whole when the server that serves the files is gone.
   */
  bundled?: string;
}

export interface PackageImageProps extends AssetImageOptions {
  assetKey: string;
}

/**
 * A tinted picture's looks that every tint shares, as class rules: bars and rows are built with
 * several tinted pictures at once, and a class is one attribute where these were four inline
 * properties per picture.
 */
const tintClass = { tint: 'vm-tint', cover: 'vm-tint-cover', fill: 'vm-tint-fill' } as const;
const tintCss = () =>
  `.${tintClass.tint} { display: inline-block; mask-size: contain; mask-repeat: no-repeat; mask-position: center }\n` +
  `.${tintClass.cover} { mask-size: cover }\n.${tintClass.fill} { mask-size: 100% 100% }`;

/** A shipped picture. It is decorative: no semantic label, as on the phone. */
export function PackageImage({ assetKey, bundled, width, height, color, fit }: PackageImageProps) {
  const src = bundled ?? assetUrl(assetKey);
  if (color) {
    // A tint keeps only the picture's shape: mask the colour with it.
    addStyleSheetOnce('vm-tint-style', tintCss);
    return (
      <span
        data-asset={assetKey}
        aria-hidden="true"
        className={fit === 'cover' ? `${tintClass.tint} ${tintClass.cover}` : fit === 'fill' ? `${tintClass.tint} ${tintClass.fill}` : tintClass.tint}
        style={{ width, height, backgroundColor: color.css, maskImage: `url("${src}")` }}
      />
    );
  }
  return (
    <img
      src={src}
      alt=""
      data-asset={assetKey}
      width={width}
      height={height}
      draggable={false}
      style={fit ? { objectFit: objectFit[fit] } : undefined}
    />
  );
}

/** A picture of the course app ("assets/images/…" in `brisnel_package`). */
export function courseAssetImage(name: string, options: AssetImageOptions = {}) {
  return <PackageImage assetKey={packageAssetKey(AssetPackage.course, name)} {...options} />;
}

/** A picture of the AI tutor; its width is always given. */
export function tutorAssetImage(name: string, width: number, options: Omit<AssetImageOptions, 'width'> = {}) {
  return <PackageImage assetKey={packageAssetKey(AssetPackage.tutor, name)} width={width} {...options} />;
}

/** A picture of the words app. */
export function wordsAssetImage(name: string, options: Omit<AssetImageOptions, 'cacheWidth' | 'cacheHeight'> = {}) {
  return <PackageImage assetKey={packageAssetKey(AssetPackage.words, name)} {...options} />;
}

/** A picture of grammar correction. */
export function grammarAssetImage(name: string, options: Omit<AssetImageOptions, 'cacheWidth' | 'cacheHeight'> = {}) {
  return <PackageImage assetKey={packageAssetKey(AssetPackage.grammar, name)} {...options} />;
}
