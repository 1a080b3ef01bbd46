/**
 * The tutor server's numeric language ids. Ids rise by one along this list, except the codes that
 * share the id of another (zh_CN, yue, nb) and the ids the server leaves unused (87, 183, 201).
 */
const codesInIdOrder = `
  en zh zh_CN zh_TW zh_HK yue ja ko es fr pt de it ru ar tr fa az th id ms tl vi nl da fi no nb
  sv ca he pl el cs uk ro hu bg hr sr sk hi af eo yi lt ur ta bn mn bs pa ne sq hy eu be ceb et
  gl ka gu ht ha hmn is ig ga jv kn km lo la lv mk mt mi mr sl so sw te cy yo zu suji ku mz ml ny
  mg st my si su kk tg uz nan am vl nv ky fy tp oj dk ap co xh tn ts ss ve nr lf ia io gd kmr sdh
  lh do va hw bl ps aa qu nh ph or sd as sn om ak rw tk ff rn ti ki kg ln wo lg ab ba bm dv sa ay
  gn gt sat ks doi kok mni brx prs ace ach alz ava awa ban bal bap btx bts bbc bem bew bho bik
  bre bua cha che chk chv cos crh din ndq dyu dzo ewe fao fij fon fur gaa cnh hil hrx iba ilo iku
  jam kac kal kau pam kha cgg ktu trp kom kri ltg lij lim lmo luo ltz mad mak msa mam glv mah mwr
  mfe mhr min lus ndc new nqo nus oci oss pag pap kek rom sme smo sag nso crs shn scn szl sus tah
  tzm ber tat tet tiv tpi ton lua tcy tum tyv twi udm vec war sah yua zap
`;

const sharedIds: Readonly<Record<string, number>> = { zh_CN: 2, yue: 4, nb: 25 };
const unusedIds: ReadonlySet<number> = new Set([87, 183, 201]);

let table: ReadonlyMap<string, number> | undefined;

/** Code → id, built on first use. */
export function languageIdByCode(): ReadonlyMap<string, number> {
  if (!table) {
    const map = new Map<string, number>();
    let next = 0;
    for (const code of codesInIdOrder.trim().split(/\s+/)) {
      const shared = sharedIds[code];
      if (shared !== undefined) {
        map.set(code, shared);
        continue;
      }
      next += 1;
      if (unusedIds.has(next)) next += 1;
      map.set(code, next);
    }
    table = map;
  }
  return table;
}

/** The whole code, else its part before the first "_"; none when neither is known. */
export function tutorLanguageIdForCode(code: string): number | undefined {
  const ids = languageIdByCode();
  return ids.get(code) ?? ids.get(code.split('_')[0] ?? '');
}
