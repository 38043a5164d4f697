import { Text, View } from 'react-native';

import type { Question } from '@/api/records';
import type { YesNo } from '@/services/report-body';
import { Button } from '@/ui/button';
import { Card } from '@/ui/card';
import { makeStyles } from '@/ui/use-theme';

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
  const yes = answer === 'Yes';
  return (
    <Button
      preset={!chosen ? 'outline' : yes ? 'success' : 'danger'}
      tone="muted"
      icon={yes ? 'check-circle' : 'close-circle'}
      label={answer}
      accessibilityLabel={`${answer} for question ${number}`}
      selected={chosen}
      onPress={onPress}
      style={styles.answer}
    />
  );
}

const useStyles = makeStyles((t) => ({
  question: { gap: t.space[2], paddingVertical: t.space[1.5] },
  questionText: { fontSize: t.fontSize.lg, color: t.colors.text, fontWeight: t.fontWeight.semibold },
  answerRow: { flexDirection: 'row', gap: t.space[2.5] },
  answer: { flex: 1 },
}));
