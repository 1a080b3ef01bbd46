/*
 * Renders language options as a radio list and reports one only when "OK" is tapped. The stored
 * code decides the opening row; from then on the checked index lives in local state, and a tap on
 * a row moves it without telling the parent.
 */
import { useState } from 'react';
import { Color } from '../../widgets/color.ts';
import { PackageImage } from '../../widgets/assetImages.tsx';
import { CapsuleButton } from '../account/accountViews.tsx';
import type { LanguageOption } from '../config/languageOptions.ts';

export const brandColour = '#7A54FF';
const checkTint = Color.hex(brandColour);

export interface LanguageListViewProps {
  options: readonly LanguageOption[];
  /**
   * Undefined when no choice is known; the list then looks for an English row.
   */
  selectedCode: string | undefined;
  onConfirm: (option: LanguageOption) => void;
}

/**
 * The row a list opens on: Chinese is matched by its whole code (so zh_TW finds Traditional
 * Chinese), every other language by its language part (so pt_BR finds português). The first row
 * stands for no match.
 */
export function initialLanguageIndex(options: readonly LanguageOption[], selectedCode: string | undefined): number {
  const lang = selectedCode === undefined ? 'en' : selectedCode.split('_')[0];
  // For zh_TW the language part is "zh", so the whole code is compared and the Traditional Chinese
  // row is found. A bare "zh" equals no full code such as zh_TW and falls through to the first
  // row. For pt_BR only "pt" is compared, so the region does not matter.
  const index =
    lang === 'zh'
      ? options.findIndex((option) => option.code === selectedCode)
      : options.findIndex((option) => option.code.split('_')[0] === lang);
  // A failed search gives -1, which becomes 0, so xx_XX opens on the first row. An empty list
  // gives 0 too, though no row has that index.
  return index > 0 ? index : 0;
}

/** The language list of all four language pages, with its "OK" button below. */
export function LanguageListView({ options, selectedCode, onConfirm }: LanguageListViewProps) {
  // Computed once per mount: a later change of the stored code or the options does not move the
  // check.
  const [selectedIndex, setSelectedIndex] = useState(() => initialLanguageIndex(options, selectedCode));
  // Must come after the hook, since React needs the same hooks on every render. It also guarantees
  // that the index used by "OK" points at a real option.
  if (options.length === 0) return null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <div role="radiogroup" style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 20, padding: '0 16px' }}>
        {options.map((option, index) => {
          const selected = index === selectedIndex;
          return (
            <button
              key={option.code}
              type="button"
              role="radio"
              aria-checked={selected}
              onClick={() => {
                if (index !== selectedIndex) setSelectedIndex(index);
              }}
              style={{
                all: 'unset',
                cursor: 'pointer',
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                padding: 16,
                borderRadius: 16,
                background: '#FFFFFF',
                flex: 'none',
              }}
            >
              <PackageImage assetKey={option.icon} width={24} height={24} />
              <span style={{ flex: 1, fontSize: 16, fontWeight: 600, color: '#000000' }}>{option.name}</span>
              {selected && <PackageImage assetKey="assets/images/icon_check.png" width={24} height={24} color={checkTint} />}
            </button>
          );
        })}
      </div>
      <CapsuleButton
        text="OK"
        textColour="#FFFFFF"
        backgroundColour={brandColour}
        margin={24}
        height={56}
        fontWeight={500}
        onTap={() => onConfirm(options[selectedIndex]!)}
      />
    </div>
  );
}
