import { Pressable, Text, View } from 'react-native';

import type { Question } from '@/api/records';
import type { YesNo } from '@/services/report-body';
import { Card } from '@/ui/card';
import { Icon } from '@/ui/icon';
import { TOUCH_TARGET } from '@/ui/theme';
import { makeStyles, useTheme } from '@/ui/use-theme';

import { CardTitle } from './form-parts';

type Props = {
  title: string;
  questions: readonly Question[];
  answers: Record<string, YesNo>;
  onAnswer: (questionId: string, answer: YesNo) => void;
};

const YES_NO: readonly YesNo[] = ['Yes', 'No'];

/** The chosen site's questions, numbered from 1, each with a Yes and a No button. */
export function ChecklistCard({ title, questions, answers, onAnswer }: Props) {
  const styles = useStyles();
  return (
    <Card padding={4} gap={2}>
      <CardTitle text={title} />
      {questions.map((question, index) => (
        <View key={question._id} style={styles.question}>
          <Text style={styles.questionText}>{`${index + 1}. ${question.questionText ?? ''}`}</Text>
          <View style={styles.answerRow}>
            {YES_NO.map((answer) => (
              <AnswerButton
                key={answer}
                answer={answer}
                number={index + 1}
                chosen={answers[question._id] === answer}
                onPress={() => onAnswer(question._id, answer)}
              />
            ))}
          </View>
        </View>
      ))}
    </Card>
  );
}

type AnswerButtonProps = { answer: YesNo; number: number; chosen: boolean; onPress: () => void };

/** Filled green for Yes and red for No once chosen; neutral otherwise. */
function AnswerButton({ answer, number, chosen, onPress }: AnswerButtonProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const yes = answer === 'Yes';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${answer} for question ${number}`}
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={[styles.answer, chosen && (yes ? styles.yesChosen : styles.noChosen)]}
    >
      <Icon
        name={yes ? 'check-circle' : 'close-circle'}
        size={18}
        color={chosen ? colors[yes ? 'onSuccess' : 'onDanger'] : colors.textMuted}
      />
      <Text style={[styles.answerText, chosen && (yes ? styles.yesTextChosen : styles.noTextChosen)]}>
        {answer}
      </Text>
    </Pressable>
  );
}

const useStyles = makeStyles((t) => ({
  question: { gap: t.space[2], paddingVertical: t.space[1.5] },
  questionText: { fontSize: t.fontSize.lg, color: t.colors.text, fontWeight: t.fontWeight.semibold },
  answerRow: { flexDirection: 'row', gap: t.space[2.5] },
  answer: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: t.space[1.5],
    paddingVertical: t.space[2.5],
    minHeight: TOUCH_TARGET,
    borderRadius: t.radius.md,
    borderWidth: 1,
    borderColor: t.colors.border,
  },
  yesChosen: { backgroundColor: t.colors.success, borderColor: t.colors.success },
  noChosen: { backgroundColor: t.colors.danger, borderColor: t.colors.danger },
  answerText: { fontSize: t.fontSize.md, color: t.colors.text },
  yesTextChosen: { color: t.colors.onSuccess, fontWeight: t.fontWeight.extrabold },
  noTextChosen: { color: t.colors.onDanger, fontWeight: t.fontWeight.extrabold },
}));
