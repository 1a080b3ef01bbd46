/**
 * The countries and regions a learner's "nationality" code names, with the English name that the
 * flag pictures on the media host are filed under. The order matters: a lookup takes the first
 * row of a code, so the second "TL" row (East Timor) is never found.
 */
import type { UserInfo } from '../userInfo.ts';

export interface CountryRegion {
  readonly code: string;
  /** The flag picture's file name is built from this text. */
  readonly en: string;
  readonly cn: string;
}

// code|en|cn, one row a line, in the table's order.
const rows = `HK|Hong Kong (China)|香港
TW|Taiwan|台湾
MO|Macau|澳门
US|USA|美国
AR|Argentina|阿根廷
AE|UAE|阿联酋
AF|Afghanistan|阿富汗
RU|Russia|俄罗斯
KH|Cambodia|柬埔寨
MM|Myanmar(Burma)|缅甸
GN|Guinea|几内亚
LC|Saint Lucia|圣卢西亚
KE|Kenya|肯尼亚
CV|Cape Verde|佛得角
BY|Belarus|白俄罗斯
MV|Maldives|马尔代夫
IS|Iceland|冰岛
BH|Bahrain|巴林
DK|Denmark|丹麦
ET|Ethiopia|埃塞俄比亚
NL|Netherlands|荷兰
RW|Rwanda|卢旺达
MN|Mongolia|蒙古
UY|Uruguay|乌拉圭
LK|Sri Lanka|斯里兰卡
TG|Togo|多哥
CU|Cuba|古巴
CL|Chile|智利
GR|Greece|希腊
CI|Cote d'Ivoire|科特迪瓦
BO|Bolivia|玻利维亚
TH|Thailand|泰国
ID|Indonesia|印度尼西亚
BG|Bulgaria|保加利亚
ER|Eritrea|厄立特里亚
KG|Kyrgyzstan|吉尔吉斯斯坦
JP|Japan|日本
PT|Portugal|葡萄牙
DJ|Djibouti|吉布提
CO|Colombia|哥伦比亚
IN|India|印度
ES|Spain|西班牙
SZ|Swaziland|斯威士兰
BD|Bangladesh|孟加拉国
AO|Angola|安哥拉
LU|Luxembourg|卢森堡
JO|Jordan|约旦
CN|China|中国
MX|Mexico|墨西哥
KW|Kuwait|科威特
TM|Turkmenistan|土库曼斯坦
IT|Italy|意大利
OM|Oman|阿曼
BR|Brazil|巴西
ML|Mali|马里
ZW|Zimbabwe|津巴布韦
NI|Nicaragua|尼加拉瓜
PY|Paraguay|巴拉圭
NZ|New Zealand|新西兰
FM|Micronesia|密克罗尼西亚
GY|Guyana|圭亚那
PK|Pakistan|巴基斯坦
BS|Bahamas|巴哈马
SY|Syria|叙利亚
VN|Viet Nam|越南
TD|Chad|乍得
IQ|Iraq|伊拉克
AU|Australia|澳大利亚
JM|Jamaica|牙买加
IE|Ireland|爱尔兰
LT|Lithuania|立陶宛
RO|Romania|罗马尼亚
DO|Dominican Republic|多米尼加共和国
VE|Venezuela|委内瑞拉
DM|Dominica|多米尼克
PS|Palestine|巴勒斯坦
IR|Iran|伊朗
PH|Philippines|菲律宾
SB|Solomon Islands|所罗门群岛
CR|Costa Rica|哥斯达黎加
MY|Malaysia|马来西亚
MG|Madagascar|马达加斯加
BT|Bhutan|不丹
AL|Albania|阿尔巴尼亚
GB|UK|英国
UK|UK|英国
HU|Hungary|匈牙利
TJ|Tajikistan|塔吉克斯坦
DZ|Algeria|阿尔及利亚
AM|Armenia|亚美尼亚
PR|Puerto Rico (USA)|波多黎各
BB|Barbados|巴巴多斯
NG|Nigeria|尼日利亚
KZ|Kazakhstan|哈萨克斯坦
TT|Trinidad and Tobago|特立尼达和多巴哥
TZ|Tanzania|坦桑尼亚
LR|Liberia|利比里亚
FJ|Fiji|斐济
CM|Cameroon|喀麦隆
TN|Tunisia|突尼斯
IL|Israel|以色列
LV|Latvia|拉脱维亚
CA|Canada|加拿大
SA|Saudi Arabia|沙特阿拉伯
PE|Peru|秘鲁
NP|Nepal|尼泊尔
BJ|Benin|贝宁
UA|Ukraine|乌克兰
HR|Croatia|克罗地亚
TR|Turkey|土耳其
SG|Singapore|新加坡
YE|Yemen|也门
TL|Timor-Leste|东帝汶
AT|Austria|奥地利
GT|Guatemala|危地马拉
BE|Belgium|比利时
GE|Georgia|格鲁吉亚
MU|Mauritius|毛里求斯
LB|Lebanon|黎巴嫩
CH|Switzerland|瑞士
SO|Somalia|索马里
CY|Cyprus|塞浦路斯
QA|Qatar|卡塔尔
DE|Germany|德国
MA|Morocco|摩洛哥
PW|Palau|帕劳
SV|El Salvador|萨尔瓦多
CZ|Czech Republic|捷克
GA|Gabon|加蓬
HT|Haiti|海地
UG|Uganda|乌干达
NO|Norway|挪威
LY|Libya|利比亚
FR|France|法国 法国
RS|Serbia|塞尔维亚
KR|Korea|韩国
SE|Sweden|瑞典
HN|Honduras|洪都拉斯
EE|Estonia|爱沙尼亚
EC|Ecuador|厄瓜多尔
GH|Ghana|加纳
UZ|Uzbekistan|乌兹别克斯坦
FI|Finland|芬兰
MR|Mauritania|毛里塔尼亚
SD|Sudan|苏丹
SN|Senegal|塞内加尔
ZA|South Africa|南非
AZ|Azerbaijan|阿塞拜疆
EG|Egypt|埃及
PA|Panama|巴拿马
PL|Poland|波兰
ZM|Zambia|赞比亚
SI|Slovenia|斯洛文尼亚
LA|Laos|老挝
AD|Andorra|安道尔
AG|Antigua and Barbuda|安提瓜和巴布达
AW|Aruba|阿鲁巴
BZ|Belize|伯利兹
BA|Bosnia|波斯尼亚和黑塞哥维那
BW|Botswana|博茨瓦纳
BN|Brunei|文莱
BI|Burundi|布隆迪
CF|Central African Republic|中非共和国
KM|Comoros|科摩罗
CD|Democratic Republic of the Congo|刚果民主共和国
CG|Republic Of The Congo|刚果共和国
CK|Cook Islands|库克群岛
CW|Curacao|荷兰王国
TL|East Timor|东帝汶
GQ|Equatorial Guinea|赤道几内亚
FO|Faroe Islands|丹麦
GL|Greenland|丹麦
GM|Gambia|冈比亚
GD|Grenada|格林纳达
GU|Guam|关岛
KI|Kiribati|基里巴斯
LS|Lesotho|莱索托
LI|Liechtenstein|列支敦士登
MW|Malawi|马拉维
MT|Malta|马耳他
MH|Marshall Islands|马绍尔群岛
MD|Moldova|摩尔多瓦
MC|Monaco|摩纳哥
ME|Montenegro|黑山
MZ|Mozambique|莫桑比克
NA|Namibia|纳米比亚
NR|Nauru|瑙鲁
NE|Niger|尼日尔
MK|North Macedonia|北马其顿
PG|Papua New Guinea|巴布亚新几内亚
KN|Saint Kitts and Nevis|圣基茨和尼维斯
VC|Saint Vincent and the Grenadines|圣文森特和格林纳丁斯
WS|Samoa|萨摩亚
SM|San Marino|圣马力诺
ST|Sao Tome And Principe|圣多美和普林西比民主共和国
SC|Seychelles|塞舌尔
SL|Sierra Leone|塞拉利昂
SK|Slovakia|斯洛伐克
SS|South Sudan|南苏丹
SR|Suriname|苏里南
TO|Tonga|汤加
VU|Vanuatu|瓦努阿图
NU|Niue|纽埃`;

function buildCountryRegions(): readonly CountryRegion[] {
  return rows.split('\n').map((line) => {
    const [code = '', en = '', cn = ''] = line.split('|');
    return { code, en, cn };
  });
}

/** Each user record builds its own list on first use; a changed copy is a new record and starts without it. */
const built = new WeakMap<UserInfo, readonly CountryRegion[]>();

/** The 203 rows of the country table, built once per user record. */
export function countryRegions(user: UserInfo): readonly CountryRegion[] {
  let list = built.get(user);
  if (!list) {
    list = buildCountryRegions();
    built.set(user, list);
  }
  return list;
}

/** The first row whose code equals the user's "nationality" exactly (so "gb" finds nothing). */
export function countryRegionOf(user: UserInfo): CountryRegion | undefined {
  const code = user.nationality;
  if (code === undefined || code === null || code === '') return undefined;
  return countryRegions(user).find((row) => row.code === code);
}
