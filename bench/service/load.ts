import autocannon from 'autocannon';

import type { ContentEndpoint } from '../../backend/endpoints';
import { type EncodedForm, pathOf } from './launch_requests';
import { figuresOf, type LoadFigures } from './stats';

export interface Load {
  /** The instances' addresses; the connections are dealt among them in turn. */
  urls: readonly string[];
  /** Each connection posts these over and over; several make one launch, all for one app. */
  endpoints: readonly ContentEndpoint[];
  /** One form per stored app; each launch picks one at random. */
  forms: readonly EncodedForm[];
  connections: number;
  seconds: number;
}

function pick(forms: readonly EncodedForm[]): EncodedForm {
  const form = forms[Math.floor(Math.random() * forms.length)];
  if (!form) throw new Error('the load needs at least one app');
  return form;
}

/** Runs autocannon for the load's time and times every answer it gets. */
export function runLoad(load: Load): Promise<LoadFigures> {
  // the app a connection's current launch is for, kept until its next launch begins
  const current = new WeakMap<object, EncodedForm>();
  const requests: autocannon.Request[] = load.endpoints.map((endpoint, index) => ({
    method: 'POST',
    path: pathOf(endpoint),
    setupRequest: (request, context) => {
      const form = index === 0 ? pick(load.forms) : (current.get(context) ?? pick(load.forms));
      current.set(context, form);
      return {
        ...request,
        body: form.body,
        headers: { accept: 'application/json', 'content-type': form.contentType },
      };
    },
  }));
  const [first] = load.urls;
  if (first === undefined) throw new Error('the load needs at least one instance');
  const options: autocannon.Options = {
    // autocannon deals connections over a list of addresses, though its types say one
    url: (load.urls.length === 1 ? first : load.urls) as string,
    connections: load.connections,
    duration: load.seconds,
    requests,
    initialContext: {},
  };
  const latencies: number[] = [];
  let non2xx = 0;
  return new Promise((resolve, reject) => {
    const instance = autocannon(options, (error: unknown, result) => {
      if (error) reject(error instanceof Error ? error : new Error(String(error)));
      else resolve(figuresOf(latencies, result.duration, non2xx, result.errors));
    });
    instance.on('response', (_client, status, _bytes, ms) => {
      latencies.push(ms);
      if (status < 200 || status > 299) non2xx += 1;
    });
  });
}
