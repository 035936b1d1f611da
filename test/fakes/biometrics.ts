// A scripted biometric reader: tests say what the device has and how each prompt ends.
import type {
  BiometricPromptTexts,
  BiometricResult,
  Biometrics,
} from '../../src/platform/biometricsTypes';

export type PromptAnswer = BiometricResult | { throws: Error };

export const biometricsFake = {
  canCheckBiometrics: true,
  enrolled: true,
  deviceSupported: true,
  /** How the next prompts end, first one first; an empty script means the member accepts. */
  answers: [] as PromptAnswer[],
  /** The texts of every prompt shown. */
  prompts: [] as BiometricPromptTexts[],
  supportAsked: 0,
};

export const biometrics = {
  async canCheckBiometrics() {
    biometricsFake.supportAsked++;
    return biometricsFake.canCheckBiometrics;
  },
  async hasEnrolledBiometrics() {
    return biometricsFake.enrolled;
  },
  async isDeviceSupported() {
    return biometricsFake.deviceSupported;
  },
  async authenticate(texts) {
    biometricsFake.prompts.push(texts);
    const answer = biometricsFake.answers.shift() ?? { ok: true };
    if ('throws' in answer) throw answer.throws;
    return answer;
  },
} satisfies Biometrics;

export function resetBiometricsFake(): void {
  biometricsFake.canCheckBiometrics = true;
  biometricsFake.enrolled = true;
  biometricsFake.deviceSupported = true;
  biometricsFake.answers.length = 0;
  biometricsFake.prompts.length = 0;
  biometricsFake.supportAsked = 0;
}
