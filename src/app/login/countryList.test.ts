/*
 * Runs `CountryListController` on a seven-country asset in unsorted order, passing the text
 * straight to `applyCountryList` so that no fetch is involved. The cases cover the selection, the
 * popular and letter sections, scroll offsets and a rejected list, and the grey palette is checked
 * at the end.
 */
import { describe, expect, it } from 'vitest';
import { CountryListController, greyShade } from './countryList.ts';

const asset = JSON.stringify(
  [
    ['China', '中国', 'CN', '86'],
    ['Japan', '日本', 'JP', '81'],
    ['United States', '美国', 'US', '1'],
    ['Canada', '加拿大', 'CA', '1'],
    ['Cabo Verde', '佛得角', 'CV', '238'],
    ['Åland', '奥兰', 'AX', '358'],
    ['Brazil', '巴西', 'BR', '55'],
  ].map(([english_name, chinese_name, country_code, phone_code]) => ({ english_name, chinese_name, country_code, phone_code })),
);

describe('CountryListController', () => {
  // The code is matched exactly but the naming ignores case: "cn" matches no entry and falls back
  // to the default China entry, which is then shown under its Chinese name.
  it.each([
    ['US', 'US', 'United States'],
    ['cn', 'CN', '中国'],
    ['', 'CN', 'China'],
    [undefined, 'CN', 'China'],
  ])('area code %j selects %s and names it %s', (areaCode, selected, name) => {
    const controller = new CountryListController(areaCode);
    expect(controller.selected.value.countryCode).toBe('CN');
    controller.applyCountryList(asset);
    expect(controller.selected.value.countryCode).toBe(selected);
    expect(controller.displayName(controller.selected.value)).toBe(name);
  });

  it('builds the popular section in asset order and the letter sections with "#" first', () => {
    const controller = new CountryListController('US');
    controller.applyCountryList(asset);
    expect(controller.popular.map((c) => c.countryCode)).toEqual(['CN', 'JP', 'US']);
    expect(controller.sections).toEqual(['#', 'B', 'C', 'J', 'U']);
    expect(controller.groups.get('C')!.map((c) => c.englishName)).toEqual(['Cabo Verde', 'Canada', 'China']);
    // "Å" lies outside A to Z, so Åland goes to "#".
    expect(controller.groups.get('#')!.map((c) => c.countryCode)).toEqual(['AX']);
  });

  it('a section starts after the popular rows and the groups before it', () => {
    const controller = new CountryListController('US');
    controller.applyCountryList(asset);
    // Three popular rows and one header: 3 * 57 + 40 = 211.
    const popular = 3 * 57 + 40;
    expect(controller.sectionScrollOffset('#')).toBe(popular);
    // "#" and "B" hold one country each, so "C" starts at 211 + 97 + 97 = 405.
    expect(controller.sectionScrollOffset('C')).toBe(popular + (1 * 57 + 40) + (1 * 57 + 40));
    expect(controller.sectionScrollOffset('Z')).toBe(-1);
  });

  it('a damaged list leaves the countries and the selection as they were', () => {
    const controller = new CountryListController('US');
    controller.applyCountryList(asset);
    // A number in place of the name is refused while the entries are being converted, before the
    // controller's lists are touched.
    expect(() => controller.applyCountryList('[{"english_name": 1}]')).toThrow(TypeError);
    expect(controller.countries).toHaveLength(7);
    expect(controller.selected.value.countryCode).toBe('US');
  });

  it('greys by level', () => {
    // 5 is not a listed level and takes the default shade.
    expect([4, 8, 16, 32, 48, 88, 5].map(greyShade)).toEqual(['#F7F7F7', '#F0F0F0', '#E0E0E0', '#C2C2C2', '#8F8F8F', '#1F1F1F', '#151515']);
  });
});
