// Demo command: has a running simulator (started with --test-routes) notify a user and push the
// notification to the phones and browsers the user signed in on.
//   npx tsx server/src/routes/push/sendPushCommand.ts --url http://127.0.0.1:8080 --email tenant@quillon.example \
//     [--subject S] [--text HTML] [--link /alarms | --dashboard ID] [--data-only]
import { parseArgs } from 'node:util';

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      url: { type: 'string', default: 'http://127.0.0.1:8080' },
      email: { type: 'string' },
      subject: { type: 'string' },
      text: { type: 'string' },
      link: { type: 'string' },
      dashboard: { type: 'string' },
      'data-only': { type: 'boolean', default: false },
    },
  });
  if (!values.email) throw new Error('--email is required');
  const onClick = values.dashboard
    ? { enabled: true, linkType: 'DASHBOARD', dashboardId: values.dashboard }
    : values.link
      ? { enabled: true, linkType: 'LINK', link: values.link }
      : undefined;
  const response = await fetch(`${values.url}/api/test/push?email=${encodeURIComponent(values.email)}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      subject: values.subject,
      text: values.text,
      onClick,
      dataOnly: values['data-only'],
    }),
  });
  const answer = await response.text();
  if (!response.ok) throw new Error(`${response.status} ${answer}`);
  console.log(answer);
}

main().catch((failure: unknown) => {
  console.error(String(failure));
  process.exit(1);
});
