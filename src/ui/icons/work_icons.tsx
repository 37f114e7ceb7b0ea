import { Icon, type IconComponent } from './icons';

// The work mode's icons, on the kit's grid and stroke.

export const TuneIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M4 7h9M17 7h3M4 17h3M11 17h9" />
    <circle cx="15" cy="7" r="2" />
    <circle cx="9" cy="17" r="2" />
  </Icon>
);

export const ShieldIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M12 3l7 3v5c0 4.5-3 8.3-7 10-4-1.7-7-5.5-7-10V6z" />
  </Icon>
);

export const PersonRemoveIcon: IconComponent = (p) => (
  <Icon {...p}>
    <circle cx="10" cy="8" r="3.5" />
    <path d="M3.5 20c.8-3.6 3.3-5.5 6.5-5.5s5.7 1.9 6.5 5.5M16 10h5" />
  </Icon>
);

export const ArchiveIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M4 5h16v4H4zM5.5 9v10h13V9M10 13h4" />
  </Icon>
);

export const UnarchiveIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M4 5h16v4H4zM5.5 9v10h13V9M12 17v-5M9.5 14.5L12 12l2.5 2.5" />
  </Icon>
);

export const MoveIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M4 12h14M14 7l5 5-5 5M4 5v14" />
  </Icon>
);

export const SaveIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M5 4h11l3 3v13H5zM8 4v5h7V4M8 20v-6h8v6" />
  </Icon>
);

export const LabelIcon: IconComponent = (p) => (
  <Icon {...p}>
    <path d="M3.5 12.5V4h8.5l8.5 8.5-8.5 8.5z" />
    <circle cx="8" cy="8.5" r="1.3" />
  </Icon>
);
