// The biometric-bound item, behind the same scripted reader as test/fakes/biometrics: each prompt
// takes the next scripted answer and is recorded there.
import type { BiometricCredential, CredentialResult } from '../../src/platform/biometricCredential';
import type { BiometricPromptTexts } from '../../src/platform/biometrics';
import { biometricsFake } from './biometrics';

export const biometricCredentialFake = {
  /** Strong biometrics enrolled: the item can be kept. */
  available: true,
  /** Android asks for the fingerprint when writing too; iOS only when reading. */
  promptsOnWrite: false,
  value: null as string | null,
  writes: 0,
  /** The platform drops the item when the enrolled biometrics change. */
  invalidate(): void {
    this.value = null;
  },
};

async function prompt(texts: BiometricPromptTexts): Promise<CredentialResult<true>> {
  biometricsFake.prompts.push(texts);
  const answer = biometricsFake.answers.shift() ?? { ok: true };
  if ('throws' in answer) throw answer.throws;
  return answer.ok ? { ok: true, value: true } : answer;
}

export const biometricCredential = {
  isAvailable: async () => biometricsFake.canCheckBiometrics && biometricCredentialFake.available,
  async read(texts) {
    if (biometricCredentialFake.value === null) return { ok: true, value: null };
    const answer = await prompt(texts);
    return answer.ok ? { ok: true, value: biometricCredentialFake.value } : answer;
  },
  async write(secret, texts) {
    if (biometricCredentialFake.promptsOnWrite) {
      const answer = await prompt(texts);
      if (!answer.ok) return answer;
    }
    biometricCredentialFake.value = secret;
    biometricCredentialFake.writes++;
    return { ok: true, value: biometricCredentialFake.promptsOnWrite };
  },
  async forget() {
    biometricCredentialFake.value = null;
  },
} satisfies BiometricCredential;

export function resetBiometricCredentialFake(): void {
  biometricCredentialFake.available = true;
  biometricCredentialFake.promptsOnWrite = false;
  biometricCredentialFake.value = null;
  biometricCredentialFake.writes = 0;
}
