export interface ProductionBuild {
  outDir: string
  envDir: string
  remove(): void
}
export interface StandIns {
  answer(request: Request): Promise<Response>
  close(): Promise<void>
}
export interface ServedBuild {
  origin: string
  hostRules: string
  close(): Promise<void>
}
export function readEnvFile(name: string): Record<string, string>
export function buildProduction(settings: Record<string, string>): Promise<ProductionBuild>
export function loadStandIns(envDir: string): Promise<StandIns>
export function hostsOf(settings: Record<string, string>): string[]
export function serveBuild(outDir: string, standIns: StandIns, hosts: string[]): Promise<ServedBuild>
export function startProductionWithStandIns(): Promise<ServedBuild>
