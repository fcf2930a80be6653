import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export interface Branch {
  Bank: string;
  State: string;
  City: string;
  BranchName: string;
  BranchAddress: string;
  IFSCCode: string;
}

const FILE = fileURLToPath(new URL('../data/ifsc-branches.json', import.meta.url));

let byCode: Map<string, Branch> | undefined;

/** The seeded bank branch of an IFSC code (any letter case), read from the shipped table once. */
export function branchOf(ifsc: string): Branch | undefined {
  byCode ??= new Map(
    (JSON.parse(readFileSync(FILE, 'utf8')) as Branch[]).map((branch) => [branch.IFSCCode, branch]),
  );
  return byCode.get(ifsc.trim().toUpperCase());
}
