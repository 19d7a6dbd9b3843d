/*
 * Gathers the commands of the separate domains into one list and runs the one named by the first
 * argument. Results and errors thrown by a command both come back as `ok` with text, which the
 * command line turns into an output stream and an exit code.
 */
import { accountCommands } from '../accounts/accountCommands.js';
import { catalogueCommands, storesCommand } from '../catalogue/index.js';
import { evaluationCommands } from '../evaluations/evaluationCommands.js';
import { notificationCommands } from '../notifications/notificationCommands.js';
import { orderCommands } from '../orders/orderCommands.js';
import { reviewCommands } from '../reviews/reviewCommands.js';
import { smsCommands } from '../sms/smsCommands.js';
import { UsageError, type AdminCommand, type AdminContext } from './adminCommand.js';

export type { AdminCommand, AdminContext };

/** Every domain's commands, in the order the help lists them. */
export function allCommands(): AdminCommand[] {
  return [
    storesCommand,
    ...orderCommands,
    ...notificationCommands,
    ...smsCommands,
    ...accountCommands,
    ...catalogueCommands,
    ...reviewCommands,
    ...evaluationCommands,
  ];
}

/** Runs one command line; answers its output, or the error for the operator. */
export async function runCommand(
  args: string[],
  ctx: AdminContext,
): Promise<{ ok: boolean; output: string }> {
  const [name, ...rest] = args;
  const commands = allCommands();
  const help = `commands:\n${commands.map((c) => `  ${c.usage}`).join('\n')}`;
  // No command at all prints the help as a failure, exit code 1, while an explicit `help`
  // succeeds.
  if (!name || name === 'help' || name === '--help') return { ok: !!name, output: help };
  const command = commands.find((c) => c.name === name);
  if (!command) return { ok: false, output: `unknown command ${name}\n${help}` };
  try {
    // The `await` must stay inside the `try`, otherwise the rejection of an asynchronous command
    // would escape the `catch`.
    return { ok: true, output: await command.run(rest, ctx) };
  } catch (error) {
    // Only refused input gets the usage line; other errors show their message alone.
    if (error instanceof UsageError)
      return { ok: false, output: `${error.message}\nusage: ${command.usage}` };
    return { ok: false, output: error instanceof Error ? error.message : String(error) };
  }
}
