/**
 * Known answers of the secure channel, computed once outside this codebase (a third
 * implementation) and pinned on both sides: the app's tests hold the same values, so the two
 * agree on every byte without sharing a line of code. X25519 keys are those of RFC 7748, 6.1.
 */
export const secureVectors = {
  secret: 'c3RhbmRpbi10ZXN0LWJvb3RzdHJhcC10ZXN0ZGV2ISE=',
  salt: 'velmora-standin-test-salt-28',
  bootstrapKeyHex: '8dfb325ec0ac86dfbcd5880c58da0d9b431785475bda5f21b9e8854fb718930f',
  clientPrivateHex: '77076d0a7318a57d3c16c17251b26645df4c2f87ebc0992ab177fba51db92c2a',
  clientPublicHex: '8520f0098930a754748b7ddcb43ef75a0dbf3a0d26381af4eba4a98eaa9b4e6a',
  serverPrivateHex: '5dab087e624a8a4b79e17f8b83800ee66f3bb1292618b6fd1c2f8b27ff88e0eb',
  serverPublicHex: 'de9edb7d7b7dc1b4d35b61c2ece435373f8343c85b78674dadfc7e146f882b4f',
  sharedHex: '4a5d9d5ba4ce2de1728e3bf480350f25e07e21c947d19e3376f09b3c1e161742',
  /** The exchange request: nonce bytes 0..11, this plaintext, this body. */
  exchangeNonceHex: '000102030405060708090a0b',
  exchangePlain: '{"client_public_key":"hSDwCYkwp1R0i33ctD73Wg2/Og0mOBr066SpjqqbTmo="}',
  exchangeBody: 'IYFrF8yWlmxOLXabDPX9zUs4139j77Efgmwj2Vttj4+vLKXxvOGMx7fvsPGO+Iwri45BAsjpo36mU5GTh6dK2qp0TRRREBabuYWrzaIP6xvzogKg',
  sessionSalt: 'c2FsdC1mb3ItdGVzdHM=',
  sessionKeyHex: '5f2b9bf45486393863f3d3550390206c7205372a1101bccef74dea7df67b2c36',
  sessionNoncePrefixHex: 'efbd6755f6b7e293',
  /** A request nonce under the prefix, with random bytes 01 02 03 04, and the time it was signed. */
  requestNonceText: '771nVfa34pMBAgME',
  timestamp: '1700000000000',
  /** POST /x/y?b=2&a=1 with parameters c (null) then b (5): query b=5&a=1&c=. */
  postSignature: 'Y/jieH2pvA5dwOUnQrgQOxbWxyeHGLuKQsIjnK819ws=',
  /** GET /a/b without a query. */
  getSignature: '8UgY3R3i97oIQqX8t2XSKOf59xafTaDeCE+2OMMvMwM=',
  /** {"text":"hello","n":2} sealed under the session key, the request nonce and "POST/x/y". */
  sealedBody: '4eAKJId2RrjcmoXyCoR0qHJwgfgYYTFMqHdZnG90+lT0U2UoVFo=',
  /**
   * The reply to that POST: {"code":0,"data":"ok"} sealed under the session key and the reply
   * nonce, with "POST/x/y" followed by the request nonce text as associated data.
   */
  replyNonceText: '771nVfa34pMFBgcI',
  sealedReply: 's0r+kBiTY2MhdtqpszahS8XNdX1UsdWGtcMLxt67bB3aiGMysDQ=',
  /**
   * The exchange reply: the server's public key and the session salt, sealed under the bootstrap
   * key and this nonce, with "POST/course/auth/api/preferences" followed by the exchange request's
   * nonce text as associated data.
   */
  exchangeReplyNonceHex: '0c0d0e0f1011121314151617',
  exchangeReplyPlain: '{"code":0,"data":{"server_public_key":"3p7bfXt9wbTTW2HC7OQ1Nz+DQ8hbeGdNrfx+FG+IK08=","salt":"c2FsdC1mb3ItdGVzdHM="}}',
  exchangeReply:
    'jX8vIHWLoC7uLiNUfAHgAji1x06nOnznZCVIjg3Ed4uuqsNX47JRdmaBl3em5Xqie3bjEeiLMYwCZtosuJMiPoijwLh1LbB6U54V4OZZfixx9RlYUK0zf1w9ayGMU0drCYC1XJLNbpfWHmXKziEeLfyFM7WylRc/9MUB/G17HAcWqDp+',
} as const;
