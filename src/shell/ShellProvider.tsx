/*
 * Holds the drawer's open flag in one provider and hands it, with its setters, to the components
 * beneath through a context.
 */
import { createContext, use, useState, type ReactNode } from 'react';

export type ShellState = {
  sidebarOpen: boolean;
  openSidebar: () => void;
  closeSidebar: () => void;
  toggleSidebar: () => void;
};

const ShellContext = createContext<ShellState | null>(null);

export function ShellProvider({ children }: { children: ReactNode }) {
  const [sidebarOpen, setSidebarOpen] = useState(false);
  const value: ShellState = {
    sidebarOpen,
    openSidebar: () => setSidebarOpen(true),
    closeSidebar: () => setSidebarOpen(false),
    // Works from the latest state, so two toggles in one batch cancel out.
    toggleSidebar: () => setSidebarOpen((open) => !open),
  };
  return <ShellContext value={value}>{children}</ShellContext>;
}

export function useShell(): ShellState {
  const state = use(ShellContext);
  // The null default makes a missing provider fail here, at the caller.
  if (!state) throw new Error('useShell must be used within a ShellProvider');
  return state;
}
