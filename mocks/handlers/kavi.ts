/*
 * On import, adds a hook to the assistant's answers that replies to BMI questions with one fixed
 * Markdown text; it handles no request itself.
 */
import type { RequestHandler } from 'msw'
import { answerHooks } from './assistant'

// The Kavi screen's stand-in: an answer that holds a table and formulas.

export const TABLE_FORMULA_ANSWER =
  '**体重指数（BMI）** 是衡量体重是否合适的常用指标，计算公式为：\n\n' +
  '$$BMI = \\frac{体重(kg)}{身高(m)^2}$$\n\n' +
  '例如身高 1.70 m、体重 65 kg 时，$BMI = \\frac{65}{1.70^2} \\approx 22.5$，属于正常范围。\n\n' +
  '| 分类 | BMI 范围 |\n| --- | --- |\n| 偏瘦 | < 18.5 |\n| 正常 | 18.5 ~ 23.9 |\n| 超重 | 24.0 ~ 27.9 |\n| 肥胖 | ≥ 28.0 |\n\n' +
  '建议保持均衡饮食、规律运动，每周至少 150 分钟中等强度活动。'

/**
 * Without a g flag, test keeps no position between calls, so repeated questions match alike.
 */
const TABLE_FORMULA_QUESTION = /BMI|体重指数/i

answerHooks.push((question) => (TABLE_FORMULA_QUESTION.test(question) ? TABLE_FORMULA_ANSWER : undefined))

export const handlers: RequestHandler[] = []
