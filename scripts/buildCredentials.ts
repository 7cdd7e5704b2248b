/** Credentials a web build must not carry, found by file and rule without quoting them. */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Environment } from './buildInfo';

export interface CredentialHit {
  /** The file's path inside the build. */
  file: string;
  rule: string;
  /** The name the value is given to, where the rule sees one. */
  name?: string;
}

/** What the build is checked against besides the rules' own patterns. */
export interface KnownSecrets {
  /** The demo members' passwords. */
  passwords: readonly string[];
  /** The environment the build was made with. */
  settings: Environment;
}

/**
 * Look-alikes the rules would flag, each with why it is no credential. Only what a
 * build really holds belongs here.
 */
const ALLOWED: readonly { file: string; name: string; why: string }[] = [
  {
    file: 'build-info.json',
    name: 'settingsFingerprint',
    why: 'a sha256 over the settings, kept so `npm start` can tell a stale build; no value is in it',
  },
];

/** Settings Expo inlines whose name says they hold a credential. */
const CREDENTIAL_SETTING = /^EXPO_PUBLIC_\w*(TOKEN|SECRET|KEY|PASSWORD)/;
/** Names a credential goes by, in any case and as part of a longer name. */
const CREDENTIAL_NAME = /(token|secret|key|passw(or)?d|pwd|credential)/i;
const HEX = /^[0-9a-f]{32,}$/i;
/** Base64 or base64url of 15 bytes or more, with the mix of classes random text has. */
const isBase64Secret = (value: string) =>
  /^[A-Za-z0-9+/_-]{20,}={0,2}$/.test(value) &&
  /\d/.test(value) &&
  /[a-z]/.test(value) &&
  /[A-Z]/.test(value);

type Rule = (text: string, known: KnownSecrets) => { rule: string; name?: string }[];

const RULES: readonly Rule[] = [
  (text, { passwords }) =>
    passwords
      .filter((password) => text.includes(password))
      .map(() => ({
        rule: 'a demo member’s password',
      })),
  (text) =>
    /eyJ[\w-]{8,}\.eyJ[\w-]{8,}\.[\w-]*/.test(text) ? [{ rule: 'a JWT-shaped text' }] : [],
  (text) => (/-----BEGIN[A-Z0-9 ]*-----/.test(text) ? [{ rule: 'a PEM key or certificate' }] : []),
  (text) =>
    [...text.matchAll(/([\w$]+)["']?\s*[:=]\s*["'`]([^"'`\s]{20,})["'`]/g)]
      .filter(
        ([, name, value]) =>
          CREDENTIAL_NAME.test(name) && (HEX.test(value) || isBase64Secret(value)),
      )
      .map(([, name]) => ({ rule: 'a long random value given to a credential name', name })),
  // Minifying renames variables, so a bare long hex text is suspect whatever it is given to.
  (text) =>
    [...text.matchAll(/(?:([\w$]+)["']?\s*[:=]\s*)?["'`]([0-9a-f]{32,}|[0-9A-F]{32,})["'`]/g)].map(
      ([, name]) => ({ rule: 'a long hex text', name }),
    ),
  (text, { settings }) =>
    Object.entries(settings)
      .filter(
        ([name, value]) =>
          CREDENTIAL_SETTING.test(name) && value !== undefined && value.length >= 4,
      )
      .filter(([, value]) => text.includes(value ?? ''))
      .map(([name]) => ({ rule: `the value of ${name}` })),
];

/** The hits in one file's text, the allowed ones left out. */
export function credentialsIn(file: string, text: string, known: KnownSecrets): CredentialHit[] {
  return RULES.flatMap((rule) => rule(text, known))
    .map((hit) => ({ file, ...hit }))
    .filter(
      (hit) => !ALLOWED.some((allowed) => allowed.file === file && allowed.name === hit.name),
    );
}

/** Every file under `dir`, as paths inside it with forward slashes. */
export function filesOf(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) =>
      path.relative(dir, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'),
    )
    .sort();
}

/** The hits in every file of a build; binary files are read byte for byte. */
export function credentialsInBuild(dir: string, known: KnownSecrets): CredentialHit[] {
  return filesOf(dir).flatMap((file) =>
    credentialsIn(file, readFileSync(path.join(dir, file), 'latin1'), known),
  );
}
