/*
 * Typed injection keys: `installShell` provides the shell, and `currentPage` injects both.
 */
import type { InjectionKey } from 'vue'
import type { PageEntry, Shell } from './shell'

export const SHELL_KEY: InjectionKey<Shell> = Symbol('shell')
export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')
