import React from 'react'
import {Pressable, StyleSheet, View} from 'react-native'
import {BasicText} from '#/ui/components/BasicText'
import {hideConfirm, showConfirm} from '#/core/feedback/feedback'
import {borderBottom, font, zoom} from '#/ui/styles'

export type ActionItem = string | {title: string; textColor?: string}

export interface ActionListProps {
  itemList: readonly ActionItem[]
  onSelect: (index: number) => void
  onCancel: () => void
}

const itemOf = (item: ActionItem) => (typeof item === 'string' ? {title: item} : item)

/** One row per choice, then "取消". */
export function ActionList({itemList, onSelect, onCancel}: ActionListProps) {
  return (
    <View>
      {itemList.map((item, index) => {
        const {title, textColor} = itemOf(item)
        return (
          <Pressable
            // The list is drawn once per sheet and never reordered.
            key={index}
            accessibilityRole="button"
            style={[styles.row, borderBottom()]}
            onPress={() => onSelect(index)}
          >
            <BasicText style={[font.s16, font.alignC, {color: textColor ?? '#000'}]}>
              {title}
            </BasicText>
          </Pressable>
        )
      })}
      <Pressable accessibilityRole="button" style={styles.row} onPress={onCancel}>
        <BasicText style={[font.s16, font.alignC, styles.cancel]}>取消</BasicText>
      </Pressable>
    </View>
  )
}

export interface ActionSheetOptions {
  itemList?: readonly ActionItem[]
  /** Called with the chosen row (from 0) once the sheet has closed. */
  success?: (index: number) => void
  /** Handed to the sheet; none of its controls calls it. */
  fail?: () => void
}

/** A bottom sheet of choices; of calls in quick succession only the last is shown. */
export function showActionSheet({itemList = [], success, fail}: ActionSheetOptions = {}): void {
  const close = () => hideConfirm()
  showConfirm({
    title: '',
    customContent: true,
    showCancel: false,
    showConfirm: false,
    content: (
      <ActionList
        itemList={itemList}
        onSelect={index => hideConfirm(() => success?.(index))}
        onCancel={close}
      />
    ),
    onMaskPress: close,
    fail,
  })
}

const styles = StyleSheet.create({
  row: {height: zoom(52), justifyContent: 'center'},
  cancel: {color: '#000'},
})
