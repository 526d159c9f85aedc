import type { Hono } from 'hono';
import type { StandinContext } from '../context';

export function registerProfile(_app: Hono, _ctx: StandinContext): void {}
