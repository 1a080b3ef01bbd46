import { get, grammarAppConfig, grammarEmbedPrefix, numberText, post, type Endpoint } from './paths.ts';

const grammar = (suffix: string) => `/vq/grammarcheck/${grammarEmbedPrefix()}${suffix}`;
const grammarQuerier = (suffix: string) => `/vq_login_config_querier/${grammarEmbedPrefix()}${suffix}`;

/** The grammar module's endpoints; each prefix follows the module configuration of the moment. */
export const grammarPaths = {
  clientString: (name: string): Endpoint => get(`/api/client_string/${name}`),
  get correctFeedback() {
    return post(grammar('correct_feedback'));
  },
  get configQuery() {
    return get(grammarQuerier('query'));
  },
  /** Signed (the grammar request gate). */
  get home() {
    return post(grammar('home'));
  },
  get world() {
    return post(grammar('world'));
  },
  get emailList() {
    return get(grammar('email_list'));
  },
  get banner() {
    return get(grammarQuerier('banner'));
  },
  homePopup: get('/vq_login_config_querier/business/home_popup'),
  /** Multipart; the only grammar path whose prefix has no "v2/". */
  get ocr() {
    return post(`/vq/grammarcheck/embed/${numberText(grammarAppConfig().businessId)}/ocr`);
  },
  get scanQrcode() {
    return post(grammar('scan_qrcode'));
  },
};
