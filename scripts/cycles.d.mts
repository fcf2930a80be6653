export function importsOf(text: string, fileName?: string): string[];
export function cyclesOf(graph: Map<string, string[]>): string[][];
export function loopIn(graph: Map<string, string[]>, component: string[]): string[];
