// Checks of every publisher answer on nginx's second hop, as the serving script makes them: only
// the statuses, kinds and headers the app reads pass; an answer over the byte cap or the total
// deadline is cut, so that the readers' side never completes or keeps it. njs 0.7 syntax (no for-of).

// Keep in step with scripts/publisher-path.ts (scripts/test/nginx-conf.test.ts holds them to it).
var ANSWER_BYTE_CAP = 16777216;
var ANSWER_DEADLINE_S = 60;
var PASSED_STATUSES = [200, 304, 404];
var PASSED_BACK = ['content-type', 'content-length', 'content-encoding', 'cache-control', 'etag', 'last-modified'];
// A 304 only refreshes the answer the reader holds, so it names the version and nothing more.
var PASSED_BACK_304 = ['cache-control', 'etag', 'last-modified'];
var READABLE_TYPE =
  /^\s*(application\/json|text\/json|application\/[a-z0-9.+-]+\+json|application\/xml|text\/xml|application\/atom\+xml|application\/rdf\+xml|application\/pdf|text\/plain)\s*(;|$)/i;

function refused(r) {
  var out = r.headersOut;
  var length = out['Content-Length'];
  var encoding = out['Content-Encoding'];
  var hasBody = r.method !== 'HEAD' && r.status !== 204 && r.status !== 304 && length !== '0';
  if (PASSED_STATUSES.indexOf(r.status) < 0) return true;
  if (hasBody && !READABLE_TYPE.test(out['Content-Type'] || '')) return true;
  // Asked for plain bytes: an encoded answer cannot be measured here.
  if (encoding && encoding.toLowerCase() !== 'identity') return true;
  return length !== undefined && Number(length) > ANSWER_BYTE_CAP;
}

/** The publisher's own headers go, but for the short list; a refusal becomes the readers' side's 502. */
function headers(r) {
  var refuse = refused(r);
  // A refusal keeps nothing: nginx would carry the type over to its own 502.
  var kept = refuse ? [] : r.status === 304 ? PASSED_BACK_304 : PASSED_BACK;
  Object.keys(r.headersOut).forEach(function (name) {
    if (kept.indexOf(name.toLowerCase()) < 0) delete r.headersOut[name];
  });
  if (refuse) r.headersOut['X-Accel-Redirect'] = '@orvel_refused';
}

/** Throwing ends the connection without the last chunk: the readers' side sees a cut answer. */
function body(r, data, flags) {
  var read = Number(r.variables.orvel_answer_bytes) + data.length;
  r.variables.orvel_answer_bytes = String(read);
  if (read > ANSWER_BYTE_CAP) throw new Error('publisher answer over the byte cap');
  if (Number(r.variables.request_time) > ANSWER_DEADLINE_S) throw new Error('publisher answer over its deadline');
  r.sendBuffer(data, flags);
}

export default { headers: headers, body: body };
