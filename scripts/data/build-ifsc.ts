// DMRState, DMRCity and BankMaster from the IFSC branch list, and the sandbox's branch sample.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { REPO_ROOT, SOURCES, readJsonFile, unpackedSource } from './packages';
import type { BuiltFile } from './report';
import { bankKey, cleanBranchText } from './ifscText';
import { compareText, rowsToJson, writeOutput } from './text';

/** The states offered for a sender's address, spelled as the service spells them (both Karnataka spellings). */
export const DMR_STATES = [
  'ANDAMAN AND NICOBAR ISLAND',
  'ANDHRA PRADESH',
  'ARUNACHAL PRADESH',
  'ASSAM',
  'BIHAR',
  'CHANDIGARH',
  'CHHATTISGARH',
  'DADRA AND NAGAR HAVELI',
  'DAMAN AND DIU',
  'DELHI',
  'GOA',
  'GUJARAT',
  'HARYANA',
  'HIMACHAL PRADESH',
  'JAMMU AND KASHMIR',
  'JHARKHAND',
  'KARANATAKA',
  'KARNATAKA',
  'KERALA',
  'LAKSHADWEEP',
  'MADHYA PRADESH',
  'MAHARASHTRA',
  'MANIPUR',
  'MEGHALAYA',
  'MIZORAM',
  'NAGALAND',
  'ODISHA',
  'PUDUCHERRY',
  'PUNJAB',
  'RAJASTHAN',
  'SIKKIM',
  'TAMIL NADU',
  'TELANGANA',
  'TRIPURA',
  'UTTAR PRADESH',
  'UTTARAKHAND',
  'WEST BENGAL',
] as const;

/**
 * Banks of the list that have since been merged into another bank, so the sandbox does not answer a
 * lookup with a bank no agent can pay into any more. The bank table itself keeps them: it is what
 * the data gives.
 */
export const MERGED_AWAY_BANKS: Readonly<Record<string, string>> = {
  'ALLAHABAD BANK': 'Indian Bank, 2020',
  'ANDHRA BANK': 'Union Bank of India, 2020',
  'CORPORATION BANK': 'Union Bank of India, 2020',
  'DENA BANK': 'Bank of Baroda, 2019',
  'VIJAYA BANK': 'Bank of Baroda, 2019',
  'ORIENTAL BANK OF COMMERCE': 'Punjab National Bank, 2020',
  'UNITED BANK OF INDIA': 'Punjab National Bank, 2020',
  'SYNDICATE BANK': 'Canara Bank, 2020',
  'STATE BANK OF BIKANER AND JAIPUR': 'State Bank of India, 2017',
  'STATE BANK OF HYDERABAD': 'State Bank of India, 2017',
  'STATE BANK OF MYSORE': 'State Bank of India, 2017',
  'STATE BANK OF PATIALA': 'State Bank of India, 2017',
  'STATE BANK OF TRAVANCORE': 'State Bank of India, 2017',
  'LAXMI VILAS BANK': 'DBS Bank India, 2020',
  'PUNJAB AND MAHARSHTRA COOPERATIVE BANK': 'Unity Small Finance Bank, 2022',
  'GURGAON GRAMIN BANK': 'Sarva Haryana Gramin Bank, 2013',
  'NORTH MALABAR GRAMIN BANK': 'Kerala Gramin Bank, 2013',
  'PRAGATHI KRISHNA GRAMIN BANK': 'Karnataka Gramin Bank, 2019',
  'PRATHAMA BANK': 'Prathama UP Gramin Bank, 2019',
  'IDUKKI DISTRICT CO OPERATIVE BANK LTD': 'Kerala State Cooperative Bank, 2019',
};

export interface DmrStateRow {
  State: string;
}

export interface DmrCityRow {
  State: string;
  City: string;
}

export interface BankRow {
  Bank: string;
}

/** A branch as the IFSC lookup of the sandbox answers it. */
export interface BranchRow {
  /**
   * The spelling chosen by bankSpellings, not the branch's own, so it matches a row of BankMaster
   * exactly.
   */
  Bank: string;
  State: string;
  City: string;
  BranchName: string;
  BranchAddress: string;
  IFSCCode: string;
}

/** Branches per bank in the sandbox sample, spread evenly over the bank's codes. */
const SAMPLE_PER_BANK = 30;

/**
 * A source record after cleaning. A value that is neither text nor number has become an empty
 * string, so later code tests for emptiness rather than for undefined.
 */
interface SourceBranch {
  bank: string;
  ifsc: string;
  branch: string;
  address: string;
  city: string;
  state: string;
}

function loadBranches(): SourceBranch[] {
  const folder = join(unpackedSource(SOURCES.ifsc), 'ifsc');
  const branches: SourceBranch[] = [];
  // Only names of exactly four capitals or digits plus .json are read, which leaves out any other
  // file in the folder. Sorting them removes the dependence on the order in which the file system
  // lists them.
  for (const file of readdirSync(folder)
    .filter((name) => /^[A-Z0-9]{4}\.json$/.test(name))
    .sort()) {
    const records = readJsonFile(join(folder, file)) as Record<string, Record<string, unknown>>;
    // The keys of the record object are ignored; the code is taken from the record's own IFSC
    // field.
    for (const record of Object.values(records)) {
      // The address alone keeps its letter case. The others are upper-cased because states are
      // compared with DMR_STATES and cities are deduplicated by exact text.
      branches.push({
        bank: cleanBranchText(record.BANK).toUpperCase(),
        ifsc: cleanBranchText(record.IFSC).toUpperCase(),
        branch: cleanBranchText(record.BRANCH).toUpperCase(),
        address: cleanBranchText(record.ADDRESS),
        // City values sometimes end in the separator of a longer address: "SANGAREDDY,".
        city: cleanBranchText(record.CITY)
          .toUpperCase()
          .replace(/^[\s,.;:-]+|[\s,.;:-]+$/g, ''),
        state: cleanBranchText(record.STATE).toUpperCase(),
      });
    }
  }
  // sampleBranches relies on this order: it picks rows at even steps, which spreads them over a
  // bank's codes only while the list is sorted by code.
  return branches.sort((a, b) => compareText(a.ifsc, b.ifsc));
}

/** Per merged spelling: "LIMITED" written out wins, then the spelling with most branches, then the first. */
function bankSpellings(branches: SourceBranch[]): Map<string, string> {
  // Outer key: the bankKey that all spellings of a bank share. Inner map: each spelling as found,
  // with its number of branches.
  const counts = new Map<string, Map<string, number>>();
  for (const branch of branches) {
    if (!branch.bank) continue;
    const key = bankKey(branch.bank);
    const spellings = counts.get(key) ?? new Map<string, number>();
    spellings.set(branch.bank, (spellings.get(branch.bank) ?? 0) + 1);
    counts.set(key, spellings);
  }
  const chosen = new Map<string, string>();
  for (const [key, spellings] of counts) {
    // With "X BANK LTD" on 500 branches and "X BANK LIMITED" on 3, both fall under the key "X BANK
    // LIMITED". The second wins because the LIMITED test is compared before the counts. The final
    // text comparison makes a tie come out the same on every run.
    const best = [...spellings.entries()].sort(
      ([nameA, countA], [nameB, countB]) =>
        Number(/\bLIMITED\b/.test(nameB)) - Number(/\bLIMITED\b/.test(nameA)) ||
        countB - countA ||
        compareText(nameA, nameB),
    )[0];
    if (best) chosen.set(key, best[0]);
  }
  return chosen;
}

/**
 * One row per city of a state. Spellings that differ only in spaces or punctuation ("PORT BLAIR",
 * "PORTBLAIR"; "L B NAGAR", "L.B.NAGAR") are one city, written as most branches write it, then the
 * first in code-unit order.
 */
function citySpellings(branches: SourceBranch[]): DmrCityRow[] {
  const counts = new Map<string, Map<string, number>>();
  for (const branch of branches) {
    if (!/[A-Z]/.test(branch.city)) continue;
    const key = `${branch.state}|${branch.city.replace(/[^A-Z0-9]/g, '')}`;
    const spellings = counts.get(key) ?? new Map<string, number>();
    spellings.set(branch.city, (spellings.get(branch.city) ?? 0) + 1);
    counts.set(key, spellings);
  }
  const cities: DmrCityRow[] = [];
  for (const [key, spellings] of counts) {
    const best = [...spellings.entries()].sort(
      ([nameA, countA], [nameB, countB]) => countB - countA || compareText(nameA, nameB),
    )[0];
    if (best) cities.push({ State: key.slice(0, key.indexOf('|')), City: best[0] });
  }
  return cities.sort((a, b) => compareText(a.State, b.State) || compareText(a.City, b.City));
}

export function buildIfscTables(): BuiltFile[] {
  const branches = loadBranches();
  const states = new Set<string>(DMR_STATES);
  const spelling = bankSpellings(branches);

  const cities = citySpellings(branches.filter((branch) => states.has(branch.state)));

  const banks: BankRow[] = [...new Set(spelling.values())].sort(compareText).map((Bank) => ({ Bank }));
  const stateRows: DmrStateRow[] = [...DMR_STATES].sort(compareText).map((State) => ({ State }));

  const sample = sampleBranches(branches, states, spelling);

  const files: BuiltFile[] = [
    { path: 'public/data/DMRState.json', rows: stateRows.length, content: rowsToJson(stateRows) },
    { path: 'public/data/DMRCity.json', rows: cities.length, content: rowsToJson(cities) },
    { path: 'public/data/BankMaster.json', rows: banks.length, content: rowsToJson(banks) },
    { path: 'sandbox/data/ifsc-branches.json', rows: sample.length, content: rowsToJson(sample) },
  ];
  for (const file of files) writeOutput(join(REPO_ROOT, file.path), file.content);
  console.log(
    `ifsc: ${branches.length} source branches, ${cities.length} cities, ${banks.length} banks, ${sample.length} sample branches`,
  );
  return files;
}

/**
 * Groups the usable branches by chosen bank name, takes up to SAMPLE_PER_BANK from each group and
 * returns the picks in IFSC order.
 */
function sampleBranches(
  branches: SourceBranch[],
  states: Set<string>,
  spelling: Map<string, string>,
): BranchRow[] {
  // The names pass through bankKey so they match whatever spelling the source uses: "IDUKKI
  // DISTRICT CO OPERATIVE BANK LTD" becomes "IDUKKI DISTRICT COOPERATIVE BANK LIMITED".
  const gone = new Set(Object.keys(MERGED_AWAY_BANKS).map(bankKey));
  const byBank = new Map<string, BranchRow[]>();
  for (const branch of branches) {
    const key = bankKey(branch.bank);
    const bank = spelling.get(key);
    // A branch with a blank bank has no entry in spelling, because bankSpellings skipped it, and
    // so it ends here as well.
    if (!bank || gone.has(key)) continue;
    // The code must be four letters, a zero, then six letters or digits; output.test.ts holds the
    // sample to the same pattern.
    if (!states.has(branch.state) || !/^[A-Z]{4}0[A-Z0-9]{6}$/.test(branch.ifsc)) continue;
    if (!branch.branch || !branch.address || !/[A-Z]/.test(branch.city)) continue;
    const rows = byBank.get(bank) ?? [];
    rows.push({
      Bank: bank,
      State: branch.state,
      City: branch.city,
      BranchName: branch.branch,
      BranchAddress: branch.address,
      IFSCCode: branch.ifsc,
    });
    byBank.set(bank, rows);
  }
  const known = new Set(spelling.keys());
  // A misspelled entry in MERGED_AWAY_BANKS would exclude nothing and go unnoticed, so each name
  // must match a bank of the source. A source update that drops one of these banks stops the build
  // here until the list is adjusted.
  const missing = Object.keys(MERGED_AWAY_BANKS).filter((name) => !known.has(bankKey(name)));
  if (missing.length > 0) throw new Error(`merged-away banks not in the data: ${missing.join(', ')}`);

  const sample: BranchRow[] = [];
  for (const rows of byBank.values()) {
    const take = Math.min(SAMPLE_PER_BANK, rows.length);
    for (let i = 0; i < take; i++) {
      // For 100 rows and 30 picks the indexes run 0, 3, 6, 10 and so on up to 96. A bank with 12
      // rows has take 12, so every row is used. Since take never exceeds the row count, no index
      // repeats.
      const row = rows[Math.floor((i * rows.length) / take)];
      if (row) sample.push(row);
    }
  }
  return sample.sort((a, b) => compareText(a.IFSCCode, b.IFSCCode));
}
