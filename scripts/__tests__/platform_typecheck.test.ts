// `npm run typecheck` checks the app once per platform: imports of a port's
// adapter resolve to the ".native" file on the device pass and to the ".web"
// file on the browser pass, so an adapter that lacks a name its port takes
// fails the check of its platform.
import path from 'node:path';
import ts from 'typescript';

const root = path.resolve(__dirname, '../..');
const PORT = path.join(root, 'src/Platform/sms_code.ts');

function diagnostics(config: string, adapter: string, drop?: string): string[] {
  const parsed = ts.getParsedCommandLineOfConfigFile(path.join(root, config), {}, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (d) => {
      throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
    },
  });
  if (!parsed) throw new Error(`${config} could not be read`);
  const host = ts.createCompilerHost(parsed.options);
  const adapterFile = path.join(root, adapter);
  const readFile = host.readFile.bind(host);
  // The adapter as it would be with one export taken away.
  host.readFile = (file) => {
    const text = readFile(file);
    return drop && path.resolve(file) === adapterFile ? text?.replace(`export function ${drop}`, `function ${drop}`) : text;
  };
  const program = ts.createProgram([PORT], parsed.options, host);
  return ts.getPreEmitDiagnostics(program).map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n'));
}

describe.each([
  ['tsconfig.native.json', 'src/Platform/sms_code_platform.native.ts'],
  ['tsconfig.json', 'src/Platform/sms_code_platform.web.ts'],
])('%s', (config, adapter) => {
  test(`resolves the port's adapter to ${path.basename(adapter)}`, () => {
    expect(diagnostics(config, adapter)).toEqual([]);
    expect(diagnostics(config, adapter, 'platformSmsListener')).toEqual([
      expect.stringContaining("declares 'platformSmsListener' locally, but it is not exported"),
    ]);
  });
});
