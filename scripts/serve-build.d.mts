/*
 * Gives TypeScript callers the build server helpers' signatures; ports may be text.
 */
import type { Server } from 'node:http';
export function envForBackendPort(envText: string, backendPort: string | number): string;
export function serveBuild(distDir: string, envText: string, port: string | number): Promise<Server>;
