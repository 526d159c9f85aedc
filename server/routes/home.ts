import type { Hono } from 'hono';
import type { StandinContext } from '../context';

export function registerHome(_app: Hono, _ctx: StandinContext): void {}
