import { join } from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import { layersPlugin } from '../scripts/eslint_layers.mjs';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it;

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
const inCore = join(process.cwd(), 'src/app/some_core.ts');
const error = [{ messageId: 'subsystem' }];

describe('core-imports-no-subsystem', () => {
  tester.run('core-imports-no-subsystem', layersPlugin.rules['core-imports-no-subsystem'], {
    valid: [
      { filename: inCore, code: "import type { WalletSecretStore } from '../wallet/wallet_secrets';" },
      { filename: inCore, code: "import { type WalletSecretStore } from '../wallet/wallet_secrets';" },
      { filename: inCore, code: "export type { Backend } from '../data/backend';" },
      { filename: inCore, code: "import { drop } from './drop'; import { MemoryClock } from '../platform/clock/memory_clock'; import { Logger } from '../telemetry/logger';" },
      // A subsystem may take what it likes from the core, and a core test may build a subsystem.
      { filename: join(process.cwd(), 'src/wallet/some_wallet.ts'), code: "import { drop } from '../app/drop';" },
      { filename: join(process.cwd(), 'src/app/some_core.test.ts'), code: "import { walletSubsystem } from '../wallet/wallet_subsystem';" },
    ],
    invalid: [
      { filename: inCore, code: "import { WalletSecretStore } from '../wallet/wallet_secrets';", errors: error },
      { filename: inCore, code: "import { type WalletFields, walletStart } from '../wallet/wallet_fields';", errors: error },
      { filename: inCore, code: "export { loadFriends } from '../people/friends';", errors: error },
      { filename: inCore, code: "export * from '../people/friends';", errors: error },
      { filename: inCore, code: "const rooms = () => import('../rooms/rooms_entry');", errors: error },
    ],
  });
});
