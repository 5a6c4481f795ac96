/*
 * Checks the pure functions that sort a report's files and shape the report answer; no page, timer
 * or request is involved. Cases for the info rows, the save button and the groups build their
 * report through the real reader, so they name only the fields that matter and the reader fills in
 * the rest. Tasks are built by hand and go straight into the grouping.
 */
import { describe, expect, it } from 'vitest'
import { documentKind, documentName, sortDocuments } from './documentKinds'
import { canSaveIndicators, infoRows, readCheckInfo, readReportAnswer, reportGroups, type CheckInfo, type ReportTask } from './report'

/**
 * The spread comes after the default, so a case can turn the hospital report into an uploaded one.
 */
const info = (fields: Record<string, unknown> = {}): CheckInfo => readCheckInfo({ result_source: 'hospital', ...fields })
const task = (describe_info = '', conclusion = '', documents: string[] = []): ReportTask => ({ describe_info, conclusion, documents })
/**
 * Keeps the nesting, one inner array per group, so a section that lands in the wrong group shows
 * up.
 */
const titles = (groups: ReturnType<typeof reportGroups>) => groups.map((g) => g.map((s) => s.title))

describe('the files of a report section', () => {
  // The marks are tried before the folder rule, and that rule wants a name without a dot. So
  // "scan.gif" in the upload folder matches no mark, fails the folder rule because of its dot, and
  // ends as a link.
  it.each([
    ['https://img.kavimed.test/files/report.pdf', 'document'],
    ['https://img.kavimed.test/files/病历.doc', 'document'],
    ['https://img.kavimed.test/files/summary.docx', 'document'],
    ['https://img.kavimed.test/report/kidney.jpg', 'picture'],
    ['https://img.kavimed.test/report/kidney.jpeg', 'picture'],
    ['https://img.kavimed.test/report/kidney.png', 'picture'],
    // The app's own upload folder keeps pictures without an extension; elsewhere that is a page.
    ['https://oss.kavimed.test/ehealth/miniapp/report/scan-0301', 'picture'],
    ['https://oss.kavimed.test/ehealth/miniapp/report/scan.gif', 'link'],
    ['https://health.kavimed.test/report/view', 'link'],
    ['https://health.kavimed.test/report/notes.html', 'link'],
    // The query is cut before the name is read: a name in it, or a "/" in it, counts for nothing.
    ['https://img.kavimed.test/files/report.pdf?v=1/2', 'document'],
    ['https://health.kavimed.test/view?file=report.pdf', 'link'],
    ['https://img.kavimed.test/report/kidney.png?w=800', 'picture'],
    // The name is read from the decoded address.
    ['https://img.kavimed.test/files/%E6%8A%A5%E5%91%8A%2Echeck%2Epdf', 'document'],
    ['https://oss.kavimed.test/ehealth%2Fminiapp%2Fscan-0301', 'picture'],
  ])('%s is a %s', (address, kind) => {
    expect(documentKind(address)).toBe(kind)
  })

  it('reads the name after the last "/" of the address without its query, and keeps a broken escape as stored', () => {
    // The query has to go before the last "/" is looked for; otherwise the name here would be "e".
    expect(documentName('https://x.test/a/b/c.pdf?next=/d/e')).toBe('c.pdf')
    // "%.p" is no valid escape, so decodeURIComponent throws and the raw address is used.
    expect(documentName('https://x.test/a/100%.png')).toBe('100%.png')
  })

  it('shows documents first, then pictures, then links, each kind in the order given', () => {
    const link = 'https://health.kavimed.test/report/view'
    const pic1 = 'https://img.kavimed.test/report/a.jpg'
    const pic2 = 'https://img.kavimed.test/report/b.png'
    const doc1 = 'https://img.kavimed.test/files/a.pdf'
    const doc2 = 'https://img.kavimed.test/files/b.docx'
    // The input mixes the kinds, so the result holds only if files are grouped and each group
    // keeps its input order.
    expect(sortDocuments([link, pic1, doc1, pic2, doc2])).toEqual({ documents: [doc1, doc2], pictures: [pic1, pic2], links: [link] })
  })
})

describe('the report answer', () => {
  it('takes the first element of a list, keeps only a non-empty indicator list, and refuses an answer without a report', () => {
    // The string "0" has to become the number 0, because canSaveIndicators compares with ===. The
    // second element is ignored.
    const answer = readReportAnswer([{ checkinfo: { eid: 'r-1', data_save: '0' }, test_list: [] }, { checkinfo: { eid: 'r-2' } }])
    expect(answer?.checkinfo).toMatchObject({ eid: 'r-1', data_save: 0, documents: [], check_task: null })
    expect(answer?.test_list).toBeNull()
    // Null here because the field is absent; an empty task list would stay an empty array, unlike
    // an empty indicator list.
    expect(answer?.task_list).toBeNull()
    // A bare record works as well as a list, and an empty checkinfo still counts as a report. The
    // type "5" must turn into a number for indicatorRows to pick the text value.
    expect(readReportAnswer({ checkinfo: {}, test_list: [{ name: 'WBC', test_value_type: '5' }] })?.test_list).toMatchObject([
      { name: 'WBC', test_value_type: 5 },
    ])
    expect([readReportAnswer(null), readReportAnswer([]), readReportAnswer({ checkinfo: 'x' }), readReportAnswer('ok')]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ])
  })

  it.each([
    [{ result_source: 'self_upload', image_type: '检验报告', data_save: 0 }, true],
    [{ result_source: 'self_upload', image_type: '检验报告', data_save: 1 }, false],
    [{ result_source: 'self_upload', image_type: '其它类型图片', data_save: 0 }, false],
    [{ result_source: 'self_upload', image_type: '', data_save: 0 }, false],
    [{ result_source: 'hospital', image_type: '检验报告', data_save: 0 }, false],
  ])('the save button for %o: %s', (fields, shown) => {
    // Only the first row meets all three conditions; each other row breaks just one of them: saved
    // already, another kind, no kind yet, or a hospital source.
    expect(canSaveIndicators(info(fields))).toBe(shown)
  })

  it('lists the info rows of each source in its own order', () => {
    // One set of fields serves both sources: the upload puts the hospital first and drops the
    // doctor, while the hospital report lists it third under another label.
    const fields = {
      hospital_name: '某医院',
      check_category_name: '检验',
      check_item_name: '血常规',
      report_time: '2026-03-01',
      doctor_name: '王医生',
    }
    expect(infoRows(info({ ...fields, result_source: 'self_upload' })).map((r) => `${r.label}:${r.value}`)).toEqual([
      '检查机构:某医院',
      '检查类别:检验',
      '检查项目:血常规',
      '报告时间:2026-03-01',
    ])
    expect(infoRows(info(fields)).map((r) => `${r.label}:${r.value}`)).toEqual([
      '检查类别:检验',
      '检查项目:血常规',
      '检查地点:某医院',
      '报告时间:2026-03-01',
      '报告医生:王医生',
    ])
  })
})

describe('the groups of a hospital report', () => {
  it('titles each task by its body part, where the part list reaches it, and leaves the sections without files out', () => {
    // Two codes for three tasks: "1" and 11 are both looked up as text, and index 2 lies past the
    // end of the list, so the third task gets bare titles.
    const groups = reportGroups(info({ check_task: ['1', 11] }), [
      task('双肾正常', '未见异常', ['https://img.kavimed.test/files/a.pdf']),
      task('结节', '复查'),
      task('', ''),
    ])
    expect(titles(groups)).toEqual([
      ['检查描述(双肾)', '检查结论(双肾)', '报告单(双肾)'],
      ['检查描述(甲状腺)', '检查结论(甲状腺)'],
      ['检查描述', '检查结论'],
    ])
    expect(groups[0][2]).toEqual({ title: '报告单(双肾)', text: '', documents: ['https://img.kavimed.test/files/a.pdf'] })
    // Empty texts are replaced by the placeholders, so the task without content still forms a
    // group.
    expect(groups[2].map((s) => s.text)).toEqual(['暂无描述', '暂无结论'])
  })

  it.each([
    [['99'], '检查描述'],
    [[''], '检查描述'],
    [['constructor'], '检查描述'],
    [[18], '检查描述(子宫卵巢)'],
  ])('a part code %o gives the title %s', (codes, title) => {
    // "constructor" is the reason for the own-property check: a plain lookup would find the
    // function inherited from Object.prototype and print it in the title.
    expect(reportGroups(info({ check_task: codes }), [task('x')])[0][0].title).toBe(title)
  })

  it('adds the whole report after the tasks when it has an address; an uploaded report has no groups', () => {
    const url = 'https://img.kavimed.test/files/all.pdf'
    // Null tasks count as no tasks, which leaves the address as the only group.
    expect(reportGroups(info({ image_url: url }), null)).toEqual([[{ title: '报告地址', text: '', documents: [url] }]])
    expect(titles(reportGroups(info({ image_url: url }), [task()]))).toEqual([['检查描述', '检查结论'], ['报告地址']])
    // The source is tested first, so neither the task nor the address of an upload yields a group.
    expect(reportGroups(info({ result_source: 'self_upload', image_url: url }), [task('x')])).toEqual([])
  })
})
