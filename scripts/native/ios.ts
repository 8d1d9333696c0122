// What the generated Xcode project needs beyond the template: German as its language, the usage
// texts a review asks for, and the version. Each change is made once, however often it runs.
import { readFileSync, writeFileSync } from 'node:fs';
import { paths, settings } from './settings.ts';

const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** Sets a text entry of the plist's top dictionary, adding it before the dictionary's end if missing. */
export function setPlistString(plist: string, key: string, value: string): string {
  const entry = new RegExp(`(<key>${key}</key>\\s*)<string>[^<]*</string>`);
  const text = `<string>${escapeXml(value)}</string>`;
  if (entry.test(plist)) return plist.replace(entry, `$1${text}`);
  const end = plist.lastIndexOf('</dict>');
  if (end < 0) throw new Error('Info.plist has no dictionary.');
  return `${plist.slice(0, end)}\t<key>${key}</key>\n\t${text}\n${plist.slice(end)}`;
}

/** Reads a text entry of the plist, or null. */
export function plistString(plist: string, key: string): string | null {
  const found = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist);
  return found
    ? found[1]
        .replace(/&quot;/g, '"')
        .replace(/&lt;/g, '<')
        .replace(/&gt;/g, '>')
        .replace(/&amp;/g, '&')
    : null;
}

function edit(file: string, change: (text: string) => string): void {
  const before = readFileSync(file, 'utf8');
  const after = change(before);
  if (after !== before) writeFileSync(file, after);
}

export function applyIosSettings(): void {
  edit(paths.ios.infoPlist, (plist) => {
    let out = setPlistString(plist, 'CFBundleDevelopmentRegion', 'de');
    out = setPlistString(out, 'CFBundleDisplayName', settings.appName);
    for (const [key, text] of Object.entries(settings.usageTexts)) out = setPlistString(out, key, text);
    return out;
  });
  edit(paths.ios.pbxproj, (project) => {
    const out = project
      .replace(/MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${settings.version};`)
      .replace(/CURRENT_PROJECT_VERSION = [^;]*;/g, `CURRENT_PROJECT_VERSION = ${settings.build};`)
      .replace(/developmentRegion = [^;]*;/, 'developmentRegion = de;');
    return /knownRegions = \([^)]*\bde,/.test(out)
      ? out
      : out.replace(/(knownRegions = \(\s*)/, '$1de,\n\t\t\t\t');
  });
}
