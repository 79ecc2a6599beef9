/*
 * Holds the navigation menu as static data: a tree of entries, each carrying its label, glyph,
 * permitted roles and an address or nested entries. The content sections are declared once and
 * spread into the larger menu's group, so one edit changes both lists. Nothing here filters by
 * role or opens a page; code that reads the tree has to apply those fields itself.
 */
import type { LucideIcon } from 'lucide-react-native';
import Brain from 'lucide-react-native/icons/brain';
import ClipboardCheck from 'lucide-react-native/icons/clipboard-check';
import Database from 'lucide-react-native/icons/database';
import FileText from 'lucide-react-native/icons/file-text';
import GraduationCap from 'lucide-react-native/icons/graduation-cap';
import Heart from 'lucide-react-native/icons/heart';
import History from 'lucide-react-native/icons/history';
import House from 'lucide-react-native/icons/house';
import Info from 'lucide-react-native/icons/info';
import LifeBuoy from 'lucide-react-native/icons/life-buoy';
import List from 'lucide-react-native/icons/list';
import Search from 'lucide-react-native/icons/search';
import Share2 from 'lucide-react-native/icons/share-2';
import Shield from 'lucide-react-native/icons/shield';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import Star from 'lucide-react-native/icons/star';
import Wallet from 'lucide-react-native/icons/wallet';
import Workflow from 'lucide-react-native/icons/workflow';

/**
 * A role added here must also be added to EVERYONE by hand: a readonly Role[] may list only some
 * of the roles, so the compiler would not notice the omission.
 */
export type Role = 'admin' | 'user';

/**
 * Recursive, and loose on purpose of use: an entry with neither href nor children still compiles,
 * so each new entry needs one of them to lead anywhere.
 */
export type MenuEntry = {
  /**
   * Some labels contain the typographic apostrophe (’), so a comparison written with a straight
   * one does not match.
   */
  name: string;
  /**
   * Absent on a group such as "Tessaro", which only holds children. The values below all start
   * with "/", though the type accepts any string.
   */
  href?: string;
  /**
   * The component itself, not a rendered element, so size and colour stay with whoever renders it.
   * Glyphs repeat between entries, so they cannot identify one.
   */
  icon: LucideIcon;
  /**
   * Required on each entry, children included: a child states its own roles and takes none from
   * its parent.
   */
  roles: readonly Role[];
  /** A page of the web platform, opened in the in-app browser. */
  external?: boolean;
  /**
   * The type allows any depth, but the data below nests one level only.
   */
  children?: readonly MenuEntry[];
};

/**
 * One array shared by many entries; readonly stops code from changing them all through one of
 * them.
 */
const EVERYONE: readonly Role[] = ['admin', 'user'];

export const typeItemCard: readonly MenuEntry[] = [
  { name: 'Challenges-Liste', href: '/challenges-liste', icon: List, roles: EVERYONE },
  { name: 'Questions', href: '/questions', icon: ClipboardCheck, roles: EVERYONE },
  { name: 'Exercices', href: '/exercices', icon: Workflow, roles: EVERYONE },
  { name: 'Documents', href: '/documents', icon: FileText, roles: EVERYONE },
  { name: 'Leçons', href: '/lecons', icon: GraduationCap, roles: EVERYONE },
];

/**
 * Array order is the menu's order. The spread reuses the same entry objects as typeItemCard, not
 * copies.
 */
export const appUrl: readonly MenuEntry[] = [
  { name: 'Recherche', href: '/recherche', icon: Search, roles: EVERYONE },
  {
    name: 'Tessaro',
    icon: House,
    roles: EVERYONE,
    children: [
      ...typeItemCard,
      { name: 'Mes favoris', href: '/mes-favoris', icon: Heart, roles: EVERYONE },
      { name: 'Récemment ouverts', href: '/recents', icon: History, roles: EVERYONE },
      // The pupil's progress and wallet are pages of the platform's site: opened there at once.
      {
        name: 'Progression',
        href: '/ma-progression',
        icon: Brain,
        roles: EVERYONE,
        external: true,
      },
      {
        name: 'Portefeuille',
        href: '/portefeuille',
        icon: Wallet,
        roles: EVERYONE,
        external: true,
      },
      {
        name: 'Administration',
        href: '/admin',
        icon: ShieldCheck,
        roles: ['admin'],
        external: true,
      },
    ],
  },
  // What the app spends of the pupil's data and keeps on the device, and the saver's switch.
  { name: 'Données et stockage', href: '/donnees', icon: Database, roles: EVERYONE },
  {
    name: 'Centre aide & FAQ',
    href: '/centre-aide',
    icon: LifeBuoy,
    roles: EVERYONE,
    external: true,
  },
  {
    name: 'Contacter le support',
    href: '/nous-contacter',
    icon: LifeBuoy,
    roles: EVERYONE,
    external: true,
  },
  {
    name: 'Partager l’application',
    href: '/partager-application',
    icon: Share2,
    roles: EVERYONE,
    external: true,
  },
  {
    name: 'Évaluer l’application',
    href: '/evaluer-application',
    icon: Star,
    roles: EVERYONE,
    external: true,
  },
  { name: 'À propos', href: '/a-propos', icon: Info, roles: EVERYONE, external: true },
  {
    name: 'Politique de confidentialité',
    href: '/politique-de-confidentialite',
    icon: Shield,
    roles: EVERYONE,
    external: true,
  },
  {
    name: 'Conditions d’utilisation',
    href: '/conditions-utilisation',
    icon: FileText,
    roles: EVERYONE,
    external: true,
  },
];
