// Twelve ordinary log calls, linted as if they were in src/ by secretLogs.test.ts: the rule of
// eslint/noSecretLogs.js must refuse every line marked "refuse" and allow every line marked "allow".
/* eslint-disable */
declare const email: string, password: string, auth: string, body: unknown, senha: string;
declare const request: { headers: Record<string, string> };
declare const answer: Record<string, string>;
declare const pessoas: unknown[];
declare const response: { text(): Promise<string> };
declare const g: { gloCPFCliente: string };
declare const ms: number, status: number, route: { name: string }, outcome: { kind: string };

export async function cases(): Promise<void> {
  console.log('entrando', email, password); // refuse: credentials by name
  console.info(`token=${auth}`); // refuse: a label naming the secret that follows
  console.debug(request.headers); // refuse: request headers
  console.log(JSON.stringify(body)); // refuse: a serialised body
  console.warn({ senha }); // refuse: a shorthand member
  console.log(answer['token']); // refuse: a computed member
  console.table(pessoas); // refuse: personal records
  console.log(await response.text()); // refuse: a response body
  console.log('sincronização concluída em', ms, 'ms'); // allow: timings
  console.warn('Falha de conexão:', outcome.kind); // allow: an outcome's kind
  console.error(`status ${status}`); // allow: a status code
  console.info('Abrindo', route.name); // allow: a route name
}
