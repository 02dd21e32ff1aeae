// The redaction lives beside the logger, which needs it for the console; code above the
// platform layer may keep reaching it here.
export { redactSecrets, registerSecret } from '@/platform/support/secret_redaction';
