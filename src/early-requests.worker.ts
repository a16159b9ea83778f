/// <reference lib="webworker" />
// The early requests of a start at the home tab, off the page's main thread, which is busy
// starting the framework meanwhile: the latest issue's key, then its summary, and the
// information document when none is stored. Every request and outcome is posted to the page.
import { createStore, get } from 'idb-keyval';

import { fetchAnswer, type EarlyAnswer, type EarlyMessage } from './app/services/early-answers';
import { STORE_DB, STORE_OBJECTS } from './app/services/store-names';
import { fillTemplate } from './app/services/url-template';
import { ENDPOINT_TABLE as ENDPOINTS } from './config/endpoint-table';
import { newestKey } from './early-key';

const post = (message: EarlyMessage): void =>
  'answer' in message ? postMessage(message, [message.answer.bytes]) : postMessage(message);

/** Starts a request, telling the page; the answer, or null once the failure is posted. */
function start(url: string): Promise<EarlyAnswer | null> {
  post({ url, asked: true });
  return fetchAnswer(url).catch(() => {
    post({ url, failed: true });
    return null;
  });
}

async function latestIssue(base: string): Promise<void> {
  const last = base + ENDPOINTS.urlLast;
  const answer = await start(last);
  if (!answer) return;
  const key = answer.status >= 200 && answer.status < 300 ? newestKey(new TextDecoder().decode(answer.bytes)) : null;
  const summaryUrl = key ? base + fillTemplate(ENDPOINTS.urlSummary, [key[1], key[0]]) : null;
  // Started, and so expected by the page, before the page has the key to ask for it.
  const summary = summaryUrl ? start(summaryUrl) : null;
  post({ url: last, answer });
  const summaryAnswer = await summary;
  if (summaryUrl && summaryAnswer) post({ url: summaryUrl, answer: summaryAnswer });
}

async function information(base: string): Promise<void> {
  // `info`: the store key of the information document.
  const stored = await get('info', createStore(STORE_DB, STORE_OBJECTS)).catch(() => null);
  if (stored !== undefined) return;
  const url = base + ENDPOINTS.urlInformation;
  const answer = await start(url);
  if (answer) post({ url, answer });
}

addEventListener('message', (event: MessageEvent<{ base: string }>) => {
  const { base } = event.data;
  void Promise.all([latestIssue(base), information(base)]).finally(() => close());
});
