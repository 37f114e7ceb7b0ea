import type { ChatMode } from '../../ui/enums/shell_enums';

/** The home spaces, the platform switches and the app-wide toggles. */
export interface HomeFields {
  mode: ChatMode;
  showShopTab: boolean;
  showWorkTab: boolean;
  showWalletTab: boolean;
  showMarketTab: boolean;
  /** Personal threads are also listed in the work space. */
  showPrivateInWork: boolean;
  walletEnabled: boolean;
  marketEnabled: boolean;
  /** Platform fee per order, in stang. */
  serviceFeeStang: number;
  platformFlagsMissing: boolean;
  /** When the platform flags were last read from the server (ms); not saved, so every run reads them again. */
  platformFlagsFetchedAt: number | null;
  /** Keys of the settings sections the user collapsed. */
  collapsedSections: Set<string>;
  highRes: boolean;
  statsOpen: boolean;
  autoReply: boolean;
}

export function homeStart(): HomeFields {
  return {
    mode: 'personal',
    showShopTab: true,
    showWorkTab: false,
    showWalletTab: false,
    showMarketTab: false,
    showPrivateInWork: false,
    walletEnabled: true,
    marketEnabled: false,
    serviceFeeStang: 200,
    platformFlagsMissing: false,
    platformFlagsFetchedAt: null,
    collapsedSections: new Set(),
    highRes: false,
    statsOpen: true,
    autoReply: true,
  };
}
